import { useSyncExternalStore } from "react";

/** Texts by locale ("en_US") and key. */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** "en_US" or "en-US" (or "en") to a locale. */
export function parseLocale(text: string): Locale {
  const [languageCode, countryCode] = text.split(/[_-]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

const localeKey = (locale: Locale) =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;

const languageOf = (tableKey: string) => tableKey.split(/[_-]/)[0];

/** The translation table with its current and fallback locale. */
export class Translations {
  private table: TranslationTable;
  private currentLocale: Locale | undefined;
  private fallback: Locale | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    table: TranslationTable = {},
    options: { locale?: Locale | string; fallbackLocale?: Locale | string } = {},
  ) {
    this.table = table;
    this.currentLocale = toLocale(options.locale);
    this.fallback = toLocale(options.fallbackLocale);
  }

  get keys(): TranslationTable {
    return this.table;
  }

  get locale(): Locale | undefined {
    return this.currentLocale;
  }

  get fallbackLocale(): Locale | undefined {
    return this.fallback;
  }

  setTable(table: TranslationTable): void {
    if (table === this.table) return;
    this.table = table;
    this.changed();
  }

  setLocale(locale: Locale | string | undefined): void {
    this.currentLocale = toLocale(locale);
    this.changed();
  }

  setFallbackLocale(locale: Locale | string | undefined): void {
    this.fallback = toLocale(locale);
    this.changed();
  }

  /**
   * The text of `key`: in the current locale, else another country of its language, else the fallback
   * locale, else the fallback language alone; else the key itself. Each `@name` of `params` is replaced.
   */
  tr(key: string, params?: Readonly<Record<string, string>>): string {
    let text = this.lookup(key);
    if (params) for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
    return text;
  }

  private lookup(key: string): string {
    const locale = this.currentLocale;
    if (!locale) return key;
    const exact = this.table[localeKey(locale)];
    if (exact && Object.hasOwn(exact, key)) return exact[key];
    for (const [tableKey, texts] of Object.entries(this.table)) {
      if (languageOf(tableKey) === locale.languageCode && Object.hasOwn(texts, key)) return texts[key];
    }
    const fallback = this.fallback;
    if (fallback) {
      const full = this.table[localeKey(fallback)];
      if (full && Object.hasOwn(full, key)) return full[key];
      const language = this.table[fallback.languageCode];
      if (language && Object.hasOwn(language, key)) return language[key];
    }
    return key;
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

function toLocale(locale: Locale | string | undefined): Locale | undefined {
  return typeof locale === "string" ? parseLocale(locale) : locale;
}

/** The app's translations, installed by `ToolkitApp`. */
export const translations = new Translations();

/** The text of `key` in the app's translations (see `Translations.tr`). */
export function tr(key: string, params?: Readonly<Record<string, string>>): string {
  return translations.tr(key, params);
}

/** `tr` that re-renders the view when the locale or table changes. */
export function useTr(source: Translations = translations): Translations["tr"] {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  return (key, params) => source.tr(key, params);
}
