import { Injectable } from '@angular/core';

/**
 * The device's key-value store: one text per key, kept across app restarts. Tests provide
 * `MemoryKeyValueStore` in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesKeyValueStore() })
export abstract class KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  /** Stores the text under the key; null removes the key. Resolves when the device confirms the write. */
  abstract set(key: string, value: string | null): Promise<void>;
}

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences'];

/**
 * The store over Capacitor's preferences (shared preferences on Android, user defaults on iOS, localStorage
 * in a browser). The plugin is loaded on first use so that nothing of it runs before the store is needed.
 */
export class PreferencesKeyValueStore extends KeyValueStore {
  // Handed around inside a record: a plugin proxy answers every member, `then` included, so a promise
  // resolved with the plugin itself would take it for a promise and fail.
  private loaded?: Promise<{ preferences: PreferencesPlugin }>;

  override async get(key: string): Promise<string | null> {
    const { preferences } = await this.plugin();
    const { value } = await preferences.get({ key });
    return value;
  }

  override async set(key: string, value: string | null): Promise<void> {
    const { preferences } = await this.plugin();
    if (value === null) await preferences.remove({ key });
    else await preferences.set({ key, value });
  }

  private plugin(): Promise<{ preferences: PreferencesPlugin }> {
    // A failed load is not kept, so a later call can try again.
    this.loaded ??= import('@capacitor/preferences').then(
      (module) => ({ preferences: module.Preferences }),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
