import { Injectable } from '@angular/core';
import { BrowserKeyValueStore } from './browser-key-value-store';
import { PreferencesKeyValueStore } from './preferences-key-value-store';

/** True inside the phone app, whose native bridge is on the window before the app starts. */
function onNativePlatform(): boolean {
  const platform = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.();
  return platform === 'android' || platform === 'ios';
}

/**
 * The device's key-value store: one text per key, kept across app restarts. The phone app keeps it through the
 * preferences plugin ({@link PreferencesKeyValueStore}); a browser in localStorage under the plugin's keys
 * ({@link BrowserKeyValueStore}). Tests provide `MemoryKeyValueStore` (testing/memory-key-value-store.ts).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onNativePlatform() ? new PreferencesKeyValueStore() : new BrowserKeyValueStore()),
})
export abstract class KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  /** Stores the text under the key; null removes the key. Resolves when the device confirms the write. */
  abstract set(key: string, value: string | null): Promise<void>;
}
