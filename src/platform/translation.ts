// The current locale and the lookup of translation keys, with English as the fallback.
import { computed, signal } from "./signals";

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ur", "ps", "dv", "yi", "ku", "sd", "ug"]);

/** Brings in the tables of one language (canonical code); none for a language it has none of. */
export type TranslationLoader = (languageCode: string) => Promise<TranslationTables>;

/** A signal, so that the screens on display are rebuilt when more tables come in. */
const tables = signal<TranslationTables>({});
let fallback: Locale = { languageCode: "en" };
let load: TranslationLoader | undefined;
/** The languages asked of `load`, while they load and once they are in; a failed one is dropped. */
const requested = new Map<string, Promise<void>>();

export const currentLocale = signal<Locale | undefined>(undefined);

const canonicalCache = new Map<string, Locale>();

/** Replaces deprecated subtags ("in" → "id", "iw" → "he", "BU" → "MM", ...). */
export function canonicalizeLocale(locale: Locale): Locale {
  const tag = locale.countryCode
    ? `${locale.languageCode}-${locale.countryCode}`
    : locale.languageCode;
  let result = canonicalCache.get(tag);
  if (!result) {
    result = canonicalize(tag, locale);
    canonicalCache.set(tag, result);
  }
  return result;
}

function canonicalize(tag: string, locale: Locale): Locale {
  try {
    const canonical = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag);
    return canonical.region
      ? { languageCode: canonical.language, countryCode: canonical.region }
      : { languageCode: canonical.language };
  } catch {
    // Not a well-formed tag (empty, or outside the standard's syntax): compare it as written.
    return locale;
  }
}

export function canonicalLanguageCode(code: string): string {
  return canonicalizeLocale({ languageCode: code }).languageCode;
}

/** `tables` are there at once; `load` brings in another language's when it becomes current. */
export function configureTranslations(options: {
  tables: TranslationTables;
  fallback: Locale;
  load?: TranslationLoader;
}): void {
  tables.value = options.tables;
  fallback = options.fallback;
  load = options.load;
  requested.clear();
}

/**
 * Resolves once the current locale's tables are in, or could not be brought in: its texts are in
 * English meanwhile, and after a failure the next call tries again.
 */
export function translationsReady(): Promise<void> {
  const locale = currentLocale.peek();
  if (!locale || !load || hasTableFor(locale)) return Promise.resolve();
  const { languageCode } = canonicalizeLocale(locale);
  let loading = requested.get(languageCode);
  if (!loading) {
    loading = load(languageCode).then(
      (more) => {
        tables.value = { ...tables.value, ...more };
      },
      (error: unknown) => {
        requested.delete(languageCode);
        console.warn(`[translation] no tables for ${languageCode}:`, error);
      },
    );
    requested.set(languageCode, loading);
  }
  return loading;
}

export function setLocale(locale: Locale): void {
  currentLocale.value = locale;
  void translationsReady();
}

function hasTableFor(locale: Locale): boolean {
  const { languageCode } = canonicalizeLocale(locale);
  return Object.keys(tables.peek()).some(
    (tableKey) => canonicalLanguageCode(tableKey.split("_")[0] ?? tableKey) === languageCode,
  );
}

function lookupIn(locale: Locale, key: string): string | undefined {
  const { languageCode, countryCode } = canonicalizeLocale(locale);
  if (countryCode) {
    const full = tables.value[`${languageCode}_${countryCode}`];
    if (full && key in full) return full[key];
  }
  for (const [tableKey, table] of Object.entries(tables.value)) {
    const tableLanguage = canonicalLanguageCode(tableKey.split("_")[0] ?? tableKey);
    if (tableLanguage === languageCode && key in table) return table[key];
  }
  return undefined;
}

/** The text of `key` in the current locale, else in English, else the key itself. */
export function tr(key: string): string {
  const locale = currentLocale.value;
  if (!locale) return key;
  return lookupIn(locale, key) ?? lookupIn(fallback, key) ?? key;
}

export const textDirection = computed<"ltr" | "rtl">(() => {
  const locale = currentLocale.value;
  if (!locale) return "ltr";
  return RTL_LANGUAGES.has(canonicalizeLocale(locale).languageCode) ? "rtl" : "ltr";
});
