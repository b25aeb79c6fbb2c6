import type { KeyValueStore } from './key-value-store';

/**
 * The prefix the preferences plugin gives its keys in a browser's localStorage (its default group), so that a
 * browser reads what the plugin wrote there before, and the other way round.
 */
export const BROWSER_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The store in a browser: localStorage under the preferences plugin's own keys, read and written directly. It
 * needs no code loaded first, so a remembered login is read in the same task that asks for it, while the first
 * screen is still being built. Implements the abstract class only by shape, as its sibling does. A storage the
 * browser refuses (private modes, a full quota) fails the call.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(BROWSER_KEY_PREFIX + key);
  }

  async set(key: string, value: string | null): Promise<void> {
    if (value === null) this.storage().removeItem(BROWSER_KEY_PREFIX + key);
    else this.storage().setItem(BROWSER_KEY_PREFIX + key, value);
  }
}
