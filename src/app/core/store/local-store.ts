// STUB: the store owner replaces this file; the signatures below are the contract others code against.
import { Injectable } from '@angular/core';
import type { UserData } from '../session/models';

/** The four keys of the local store. */
export type StoreKey = 'serverAddress' | 'currentLanguage' | 'userData' | 'Languages';

/** The encrypted key-value store on the device. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  /** The decoded value, or the key's default (or null) when nothing is stored; rejects when it cannot be decoded. */
  getData<T = unknown>(_key: StoreKey | string): Promise<T | null> {
    throw new Error('not built yet');
  }
  /** Stores the encoded value; null, false, 0 and '' are stored as null. */
  saveData(_key: StoreKey | string, _value: unknown): Promise<void> {
    throw new Error('not built yet');
  }
  /** True when a remembered login is in memory or stored (then loaded into the session state). */
  hasUserData(): Promise<boolean> {
    throw new Error('not built yet');
  }
  saveUserData(_record: UserData | null | undefined): Promise<void> {
    throw new Error('not built yet');
  }
}
