import { Injectable } from '@angular/core';
import type { KeyValueStore } from './key-value-store';

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences'];

/**
 * The store over Capacitor's preferences (shared preferences on Android, user defaults on iOS, localStorage
 * in a browser). The plugin is loaded on first use so that nothing of it runs before the store is needed.
 * Implements the abstract class only by shape: importing it here at run time would close an import cycle.
 */
@Injectable()
export class PreferencesKeyValueStore implements KeyValueStore {
  // Handed around inside a record: a plugin proxy answers every member, `then` included, so a promise
  // resolved with the plugin itself would take it for a promise and fail.
  private loaded?: Promise<{ preferences: PreferencesPlugin }>;

  async get(key: string): Promise<string | null> {
    const { preferences } = await this.plugin();
    const { value } = await preferences.get({ key });
    return value;
  }

  async set(key: string, value: string | null): Promise<void> {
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
