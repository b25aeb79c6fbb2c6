import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { resolveDefaultServerAddress } from '../settings/settings';
import { logger } from '../logger';
import { SessionState } from './session-state';
import { ThemeService } from './theme.service';
import type { UserData } from './models';

/** A language code as the server names languages ("en", "fa", "pt-BR"). */
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** True for a text that can name a language. */
export function isLanguageCode(value: unknown): value is string {
  return typeof value === 'string' && LANGUAGE_CODE.test(value);
}

/**
 * What this device keeps for the user between runs: the server address, the interface language and the
 * remembered login. Each change goes into the session state and the local store together.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSettings {
  private readonly state = inject(SessionState);
  private readonly store = inject(LocalStore);
  private readonly localisation = inject(Localisation);
  private readonly theme = inject(ThemeService);

  /** Reads the server address and the language from the store (see `readStored`), then loads their texts. */
  async initialize(): Promise<void> {
    await this.readStored();
    await this.localisation.initializeTranslation();
  }

  /**
   * Reads the server address and the language from the store, side by side. A stored address that cannot be
   * read, or is not a text, gives way to the built-in default; a stored language that cannot be read or is not a
   * language code counts as none. Never fails.
   */
  async readStored(): Promise<void> {
    const [address, language] = await Promise.all([
      this.store.getData<unknown[]>('serverAddress').then(
        (value) => value?.[0],
        (error: unknown) =>
          logger.debug('the stored server address could not be read; using the default', error),
      ),
      this.store.getData<unknown>('currentLanguage').catch((error: unknown) => {
        logger.debug('the stored language could not be read', error);
        return undefined;
      }),
    ]);
    this.state.useServerAddress(
      typeof address === 'string' && address !== '' ? address : resolveDefaultServerAddress(),
    );
    if (language != null && !isLanguageCode(language))
      logger.debug('the stored language is not a language code', language);
    this.state.setCurrentLanguage(isLanguageCode(language) ? language : undefined);
  }

  /**
   * Stores the address of another server and uses it from now on; the login screen then reloads the language
   * list. Rejects with the store's error, and then nothing changes: an address that is not kept would be gone on
   * the next start.
   */
  async changeServerAddress(address: string): Promise<void> {
    await this.store.saveData('serverAddress', [address]);
    this.state.serverAddressChangedTo(address);
  }

  /**
   * Switches the whole interface to another language and remembers the choice; a store that cannot keep it
   * only costs the choice on the next start. Nothing happens for the language already in use.
   */
  async changeLanguage(code: string): Promise<void> {
    if (code === this.state.currentLanguage()) return;
    this.state.setCurrentLanguage(code);
    // The texts load while the choice is written.
    const saving = this.store
      .saveData('currentLanguage', code)
      .catch((error: unknown) => logger.debug('the language could not be stored', error));
    await this.localisation.initializeTranslation();
    await saving;
  }

  /**
   * Remember this login: it becomes the login in memory (used for a silent renewal) and is stored for the next
   * start. A record that says nothing of the theme takes the dark theme when the signed-in user has it on, so the
   * next start shows their theme at once. A store that cannot keep it only costs the automatic sign-in, so that
   * failure is logged, not passed on.
   */
  async rememberLogin(userData: UserData): Promise<void> {
    const record =
      userData.darkMode === undefined && this.theme.darkMode() ? { ...userData, darkMode: true } : userData;
    this.state.setUserData(record);
    await this.store
      .saveUserData(record)
      .catch((error) => logger.debug('the login could not be remembered', error));
  }

  /** Forgets the remembered login, in memory and in the store. */
  async forgetLogin(): Promise<void> {
    this.state.setUserData(undefined);
    await this.store
      .saveUserData(null)
      .catch((error) => logger.debug('the login could not be cleared', error));
  }
}
