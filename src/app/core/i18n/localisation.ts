// STUB: the localisation owner replaces this file; the signatures below are the contract others code against.
import { Injectable } from '@angular/core';
import type { LanguageRecord } from '../session/models';

/** Texts, direction, language list. */
@Injectable({ providedIn: 'root' })
export class Localisation {
  /** The text for a key (the key itself when missing), arguments translated then filled in. */
  getTranslation(key: string, ..._args: unknown[]): string {
    return key;
  }
  /** Fills numbered placeholders. */
  format(pattern: string, ..._args: unknown[]): string {
    return pattern;
  }
  /** Applies the current language (choosing a default first) and loads its table. */
  initializeTranslation(): Promise<void> {
    throw new Error('not built yet');
  }
  /** The language list, from memory, the server, or the store as a fallback. */
  getLanguages(_force = false, _fallback = true): Promise<LanguageRecord> {
    throw new Error('not built yet');
  }
  getPageDirection(): 'ltr' | 'rtl' {
    return 'ltr';
  }
}
