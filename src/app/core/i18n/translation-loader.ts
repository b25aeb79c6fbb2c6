import { Injectable } from '@angular/core';

/** A translation table: key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Where the translation tables come from; tests give their own. */
@Injectable({ providedIn: 'root', useFactory: () => new BundledTranslationLoader() })
export abstract class TranslationLoader {
  /** The table of a language, or undefined when the client ships none for it. */
  abstract load(lang: string): Promise<TranslationTable | undefined>;
}

/**
 * A language's texts come in two tables: the listed one, whose keys and order are shared with the other clients
 * of the same server and never change, and the supplement with the texts only this client needs (the names of
 * icon-only buttons, short state lines). A supplement never repeats a listed key of its own language.
 */
interface TableParts {
  listed: TranslationTable;
  supplement: TranslationTable;
}

// Each language is its own chunk, fetched only when that language is chosen, so none weighs on the first screen.
const TABLES: Readonly<Record<string, () => Promise<TableParts>>> = {
  en: () => import('./tables/en'),
  fa: () => import('./tables/fa'),
};

/** The table a screen reads: the listed texts with the supplement's added after them. */
export function mergeTables({ listed, supplement }: TableParts): TranslationTable {
  return { ...listed, ...supplement };
}

/** The tables shipped with the client. */
export class BundledTranslationLoader extends TranslationLoader {
  async load(lang: string): Promise<TranslationTable | undefined> {
    if (!Object.hasOwn(TABLES, lang)) {
      return undefined;
    }
    return mergeTables(await TABLES[lang]());
  }
}
