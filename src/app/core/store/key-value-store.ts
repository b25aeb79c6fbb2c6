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
  private plugin?: Promise<PreferencesPlugin>;

  override async get(key: string): Promise<string | null> {
    const { value } = await (await this.preferences()).get({ key });
    return value;
  }

  override async set(key: string, value: string | null): Promise<void> {
    const preferences = await this.preferences();
    if (value === null) await preferences.remove({ key });
    else await preferences.set({ key, value });
  }

  private preferences(): Promise<PreferencesPlugin> {
    // A failed load is not kept, so a later call can try again.
    this.plugin ??= import('@capacitor/preferences').then(
      (module) => module.Preferences,
      (error: unknown) => {
        this.plugin = undefined;
        throw error;
      },
    );
    return this.plugin;
  }
}
