import { localeEn } from './locales/localeEn';
import { localeZh } from './locales/localeZh';

export type TranslationTable = Readonly<Record<string, string>>;

/** The app's translation tables by language code, handed to the navigator at start. */
export class Translation {
  get keys(): Record<string, TranslationTable> {
    return Translation.keys;
  }

  static get keys(): Record<string, TranslationTable> {
    return { en: localeEn, zh: localeZh };
  }
}
