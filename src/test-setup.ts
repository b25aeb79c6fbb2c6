// Shared set-up of the unit tests (jsdom): nothing global yet beyond Angular's own test bed.
export {};
