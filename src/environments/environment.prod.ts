/** Released build: debug logging off. */
export const environment = { production: true };
