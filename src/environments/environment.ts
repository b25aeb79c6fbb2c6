/** Development build: debug logging on. */
export const environment = { production: false };
