import { Injectable, InjectionToken, inject } from '@angular/core';
import { SessionState } from '../session/session-state';
import { resolveDefaultServerAddress, settings } from '../settings/settings';
import type { LanguageRecord, UserData } from '../session/models';
import { KeyValueStore } from './key-value-store';

// The cipher is loaded with the first read or write, keeping it out of the first bundle.
const encoding = () => import('./store-encoding');

/** The four keys of the local store. */
export type StoreKey = 'serverAddress' | 'currentLanguage' | 'userData' | 'Languages';

/** The passphrase every stored value is encrypted under; a release must keep the one of the data it reads. */
export const STORE_PASSPHRASE = new InjectionToken<string>('STORE_PASSPHRASE', {
  providedIn: 'root',
  factory: () => settings.encryptSecretKey,
});

/** The language record used until the server has sent one. */
const builtInLanguages: LanguageRecord = { Languages: ['en'], DefaultLanguage: 'en' };

/** What a key reads as when nothing is stored under it; keys not listed read as null. */
export const defaultValues: Readonly<Record<string, unknown>> = Object.freeze({
  serverAddress: [resolveDefaultServerAddress()],
  Languages: builtInLanguages,
});

/**
 * The encrypted store on the device: the server address, the interface language, the remembered login and the
 * last language list. Every value is kept in one encrypted encoding; a value that cannot be read makes the
 * read fail, and the store never repairs or deletes it on its own.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly device = inject(KeyValueStore);
  private readonly state = inject(SessionState);
  private readonly passphrase = inject(STORE_PASSPHRASE);

  /**
   * The decoded value stored under the key; the key's default from `defaultValues` (a fresh copy), or null,
   * when nothing or an empty text is stored. Rejects with the underlying error when the store cannot be read
   * or the stored text cannot be decoded.
   */
  async getData<T = unknown>(key: StoreKey | string): Promise<T | null> {
    const stored = await this.device.get(key);
    if (stored === null || stored === '') return defaultFor<T>(key);
    return (await encoding()).decodeValue<T>(stored, this.passphrase);
  }

  /**
   * Stores the encoded value. Null, undefined, false, 0 and '' remove the key instead, so it then reads as
   * its default. Resolves when the device confirms the write; rejects with the store's error (or the
   * encoding's, for a value without a JSON text), leaving the previous value in place.
   */
  async saveData(key: StoreKey | string, value: unknown): Promise<void> {
    await this.device.set(key, value ? await (await encoding()).encodeValue(value, this.passphrase) : null);
  }

  /**
   * True at once when a remembered login is in memory. Otherwise reads "userData": a stored record is put
   * into the session state and the answer is true; nothing stored (or something that is not a record) answers
   * false. Rejects when the store or the decoding fails.
   */
  async hasUserData(): Promise<boolean> {
    if (this.state.userData()) return true;
    const stored = await this.getData<unknown>('userData');
    if (!isRecord(stored)) return false;
    // A sign-in that finished while the store was being read has the newer login; keep that one.
    if (!this.state.userData()) this.state.setUserData(stored as UserData);
    return true;
  }

  /**
   * Stores the remembered login under "userData" (nothing stored for null). The session state is left alone.
   */
  saveUserData(record: UserData | null | undefined): Promise<void> {
    return this.saveData('userData', record);
  }

  /** The stored form of a text: wrapped as a JSON string, encrypted in OpenSSL's salted format, Base64. */
  async encryptData(text: string): Promise<string> {
    return (await encoding()).encryptData(text, this.passphrase);
  }

  /**
   * The text inside a stored form; a stored text that decrypts to no bytes is returned as it is. Rejects when
   * it does not decrypt under the store's passphrase.
   */
  async decryptData(stored: string): Promise<string> {
    return (await encoding()).decryptData(stored, this.passphrase);
  }
}

function defaultFor<T>(key: string): T | null {
  // A copy, so that a caller changing what it got does not change the default for everybody.
  return Object.hasOwn(defaultValues, key) ? (structuredClone(defaultValues[key]) as T) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
