import { Injectable } from '@angular/core';

/** A translation table: key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Where the translation tables come from; tests give their own. */
@Injectable({ providedIn: 'root', useFactory: () => new BundledTranslationLoader() })
export abstract class TranslationLoader {
  /** The table of a language, or undefined when the client ships none for it. */
  abstract load(lang: string): Promise<TranslationTable | undefined>;
}

// Each table is its own chunk, fetched only when its language is chosen, so none weighs on the first screen.
const TABLES: Readonly<Record<string, () => Promise<{ default: TranslationTable }>>> = {
  en: () => import('../../../assets/i18n/en.json'),
  fa: () => import('../../../assets/i18n/fa.json'),
};

/** The tables shipped with the client. */
export class BundledTranslationLoader extends TranslationLoader {
  async load(lang: string): Promise<TranslationTable | undefined> {
    if (!Object.hasOwn(TABLES, lang)) {
      return undefined;
    }
    return (await TABLES[lang]()).default;
  }
}
