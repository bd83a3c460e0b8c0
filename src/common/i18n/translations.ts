import type { TranslationTable } from './translation';

export interface TranslationSetup {
  /** Tables by language code ("zh") or full locale ("zh_CN"). */
  keys: Record<string, TranslationTable>;
  locale: string;
  fallbackLocale: string;
}

let setup: TranslationSetup | null = null;

function tableFor(keys: Record<string, TranslationTable>, locale: string): TranslationTable | undefined {
  return keys[locale] ?? keys[locale.split(/[_-]/)[0]];
}

/** The navigator's translations: registered once at start, looked up by key. */
export const Translations = {
  register(next: TranslationSetup): void {
    setup = { keys: next.keys, locale: next.locale, fallbackLocale: next.fallbackLocale };
  },

  get locale(): string | null {
    return setup?.locale ?? null;
  },

  get isRegistered(): boolean {
    return setup !== null;
  },

  /**
   * The text of a key in the current locale, else the fallback locale, else
   * the key itself; "@name" placeholders are replaced from `params`.
   */
  tr(key: string, params: Record<string, string | number> = {}): string {
    let text = key;
    if (setup) {
      text = tableFor(setup.keys, setup.locale)?.[key] ?? tableFor(setup.keys, setup.fallbackLocale)?.[key] ?? key;
    }
    return text.replace(/@(\w+)/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
  },

  /** For tests. */
  clear(): void {
    setup = null;
  },
};
