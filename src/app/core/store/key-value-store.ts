import { Injectable } from '@angular/core';
import { PreferencesKeyValueStore } from './preferences-key-value-store';

/**
 * The device's key-value store: one text per key, kept across app restarts. {@link PreferencesKeyValueStore}
 * serves it by default; tests provide `MemoryKeyValueStore` (testing/memory-key-value-store.ts) in its place.
 */
@Injectable({ providedIn: 'root', useClass: PreferencesKeyValueStore })
export abstract class KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  /** Stores the text under the key; null removes the key. Resolves when the device confirms the write. */
  abstract set(key: string, value: string | null): Promise<void>;
}
