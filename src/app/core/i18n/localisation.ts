import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';
import { OlvaroApi } from '../api/olvaro-api';
import { ERROR_CONNECTING_TO_SERVER, isFailureValue, type FailureValue } from '../api/envelope';
import { logger } from '../logger';
import type { LanguageRecord } from '../session/models';
import { SessionState } from '../session/session-state';
import { LocalStore } from '../store/local-store';
import * as dates from './dates';
import type { DateRange, DateRecord } from './dates';
import { firendlyFileSize } from './numbers';
import { TranslationLoader, type TranslationTable } from './translation-loader';

/** What "now" is; tests fix it. */
export const CLOCK = new InjectionToken<() => Date>('clock', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** The interface language when neither the store nor the server names one. */
export const BUILT_IN_LANGUAGE = 'en';

/** The language record used when the server is unreachable and nothing usable is stored. */
export function builtInLanguageRecord(): LanguageRecord {
  return { Languages: [BUILT_IN_LANGUAGE], DefaultLanguage: BUILT_IN_LANGUAGE };
}

const EMPTY_TABLE: TranslationTable = {};

/** Texts, direction, the language list, and the date and size texts that depend on the language. */
@Injectable({ providedIn: 'root' })
export class Localisation {
  private readonly state = inject(SessionState);
  private readonly api = inject(OlvaroApi);
  private readonly store = inject(LocalStore);
  private readonly loader = inject(TranslationLoader);
  private readonly document = inject(DOCUMENT);
  private readonly clock = inject(CLOCK);

  private readonly table = signal<TranslationTable>(EMPTY_TABLE);
  /** Counts table loads, so that only the last of overlapping language switches takes effect. */
  private loadSequence = 0;
  /** The language list being loaded for callers that take the fallback. */
  private languagesLoading?: Promise<LanguageRecord>;

  /** The loaded table of the current language; templates that read it re-render on a language switch. */
  readonly translation = this.table.asReadonly();

  /** The text for a key (the key itself when missing), arguments translated first and then filled in. */
  getTranslation(key: string, ...args: unknown[]): string {
    const table = this.table();
    const text = lookUp(table, key) ?? (key == null ? '' : String(key));
    if (args.length === 0) {
      return text;
    }
    const translated = args.map((arg) => (typeof arg === 'string' ? (lookUp(table, arg) ?? arg) : arg));
    return this.format(text, ...translated);
  }

  /**
   * Fills numbered placeholders: "{N}" is argument N (0-based), "{{" and "}}" are literal braces, any other
   * character is copied. Throws when N is not below the number of arguments.
   */
  format(pattern: string, ...args: unknown[]): string {
    return format(pattern, ...args);
  }

  /**
   * Applies the current language (the default language, or English, when none is chosen), turns the whole
   * interface to its direction and loads its table. A language without a shipped table shows the keys.
   */
  async initializeTranslation(): Promise<void> {
    if (!this.state.currentLanguage()) {
      this.state.setCurrentLanguage(this.state.defaultLanguage() || BUILT_IN_LANGUAGE);
    }
    const lang = this.state.currentLanguage() ?? BUILT_IN_LANGUAGE;
    const root = this.document.documentElement;
    root.dir = this.getPageDirection();
    root.lang = lang;
    if (lang === 'fa') {
      // The face's code stays out of the first bundle with the face itself.
      void import('./app-font').then(({ loadAppFont }) => loadAppFont(this.document));
    }
    const sequence = ++this.loadSequence;
    let table: TranslationTable | undefined;
    try {
      table = await this.loader.load(lang);
    } catch (error) {
      // A table that cannot be loaded leaves the keys showing rather than stopping the start-up.
      logger.debug('translation table could not be loaded', lang, error);
    }
    if (sequence === this.loadSequence) {
      this.table.set(table ?? EMPTY_TABLE);
    }
  }

  /**
   * The language list: from memory when known, otherwise from the server ("GetLanguages", stored under
   * "Languages"); when the server cannot be reached, the stored list or the built-in one, unless `fallback` is
   * false, when the failure value is passed on. Callers that take the fallback share one load while it is under
   * way: start-up asks ahead for the login screen, which then waits for that same call.
   */
  getLanguages(force = false, fallback = true): Promise<LanguageRecord> {
    if (force || !fallback) return this.loadLanguages(force, fallback);
    this.languagesLoading ??= this.loadLanguages(false, true).finally(() => {
      this.languagesLoading = undefined;
    });
    return this.languagesLoading;
  }

  /** The language list the server has sent, when it is in memory and names a language. */
  languagesInMemory(): LanguageRecord | undefined {
    const state = this.state;
    const languages = state.languages();
    if (!languages || languages.length === 0) return undefined;
    return withoutMissing({
      Languages: languages,
      DefaultLanguage: state.defaultLanguage(),
      PanelAddress: state.panelAddress(),
    });
  }

  private async loadLanguages(force: boolean, fallback: boolean): Promise<LanguageRecord> {
    const state = this.state;
    const inMemory = this.languagesInMemory();
    if (inMemory && !force) return inMemory;
    if (force || !state.languagesLoadedFromServer()) {
      let reply: LanguageRecord;
      try {
        reply = await this.api.getLanguages();
      } catch (error) {
        if (!fallback) {
          throw asFailure(error);
        }
        const stored = await this.storedLanguages();
        state.setPanelAddress(stored.PanelAddress);
        return stored;
      }
      state.serverLanguagesLoaded(reply);
      // The list is already in memory; a store that cannot keep it only costs the offline fallback.
      this.saveLanguages(reply);
      return reply;
    }
    return this.storedLanguages();
  }

  /** "ltr" for English, "rtl" for every other language. */
  getPageDirection(): 'ltr' | 'rtl' {
    return (this.state.currentLanguage() ?? BUILT_IN_LANGUAGE) === 'en' ? 'ltr' : 'rtl';
  }

  /** The physical side of "start" or "end" in the current direction; undefined for anything else. */
  getTextAlign(side: string): 'left' | 'right' | undefined {
    const ltr = this.getPageDirection() === 'ltr';
    if (side === 'start') {
      return ltr ? 'left' : 'right';
    }
    if (side === 'end') {
      return ltr ? 'right' : 'left';
    }
    return undefined;
  }

  /** Today's date text in the calendar of the language (the signed-in user's by default). */
  getNowString(lang = this.userLanguage()): string | undefined {
    return dates.getNowString(lang, this.clock());
  }

  /** The date record of a date text (today when none is given). */
  getDate(text?: string | null, lang = this.userLanguage()): DateRecord | undefined {
    return dates.getDate(text, lang, this.clock());
  }

  /** The date text that many days after the given one (today when none is given); negative counts go back. */
  changeDay(text: string | null | undefined, days: number, lang = this.userLanguage()): string | undefined {
    return dates.changeDay(text, days, lang, this.clock());
  }

  /** The first and last day of the current month in the language's calendar. */
  getCurrentMonth(lang = this.userLanguage()): DateRange | undefined {
    return dates.getCurrentMonth(lang, this.clock());
  }

  /** The period [from, until] moved by n months, years or period lengths, whichever it is. */
  getDateRangeOffset(
    from: string,
    until: string,
    n: number,
    lang = this.userLanguage(),
  ): DateRange | undefined {
    return dates.getDateRangeOffset(from, until, n, lang);
  }

  /** A size in bytes with its translated unit. */
  firendlyFileSize(bytes: number): string {
    return firendlyFileSize(bytes, (key) => this.getTranslation(key));
  }

  /** The signed-in user's language; before sign-in, the interface language. */
  private userLanguage(): string | undefined {
    return this.state.userInfo()?.Language ?? this.state.currentLanguage();
  }

  private async storedLanguages(): Promise<LanguageRecord> {
    let stored: unknown;
    try {
      stored = await this.store.getData<LanguageRecord>('Languages');
    } catch (error) {
      logger.debug('stored language list could not be read', error);
    }
    const record = isLanguageRecord(stored) ? stored : builtInLanguageRecord();
    this.state.storedLanguagesRead(record);
    return record;
  }

  private saveLanguages(reply: LanguageRecord): void {
    // Encrypting is the cipher's first use, which costs a slow phone a frame: the list is written once the
    // screen that asked for it has been drawn.
    whenIdle(() => {
      let saving: Promise<void>;
      try {
        saving = this.store.saveData('Languages', reply);
      } catch (error) {
        saving = Promise.reject(error);
      }
      saving.catch((error: unknown) => logger.debug('language list could not be stored', error));
    });
  }
}

/** How long a deferred write waits for an idle moment at most. */
const IDLE_WRITE_TIMEOUT_MS = 1000;

/** Runs the work at the browser's next idle moment (at once where the browser cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(work, { timeout: IDLE_WRITE_TIMEOUT_MS });
  else work();
}

const PLACEHOLDER = /\{(\d+)\}/y;

/**
 * Fills numbered placeholders: "{N}" is argument N (0-based), "{{" and "}}" are literal braces, any other
 * character (a lone brace too) is copied. Throws when N is not below the number of arguments.
 */
export function format(pattern: string, ...args: unknown[]): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if ((char === '{' || char === '}') && pattern[i + 1] === char) {
      out += char;
      i += 2;
      continue;
    }
    if (char === '{') {
      PLACEHOLDER.lastIndex = i;
      const match = PLACEHOLDER.exec(pattern);
      if (match) {
        const index = Number(match[1]);
        if (index >= args.length) {
          throw new Error('argument index is out of range in format');
        }
        const arg = args[index];
        out += arg === null || arg === undefined ? '' : String(arg);
        i += match[0].length;
        continue;
      }
    }
    out += char;
    i += 1;
  }
  return out;
}

function lookUp(table: TranslationTable, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

function isLanguageRecord(value: unknown): value is LanguageRecord {
  return typeof value === 'object' && value !== null && Array.isArray((value as LanguageRecord).Languages);
}

function withoutMissing(record: LanguageRecord): LanguageRecord {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as LanguageRecord;
}

function asFailure(error: unknown): FailureValue {
  return isFailureValue(error) ? error : { Message: ERROR_CONNECTING_TO_SERVER, MainError: error };
}
