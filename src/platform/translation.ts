// The current locale and the lookup of translation keys, with English as the fallback.
import { computed, signal } from "./signals";

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ur", "ps", "dv", "yi", "ku", "sd", "ug"]);

/** A signal, so that the screens on display are rebuilt when more tables come in. */
const tables = signal<TranslationTables>({});
let fallback: Locale = { languageCode: "en" };
let loadMore: (() => Promise<TranslationTables>) | undefined;
let loading: Promise<void> | undefined;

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

/**
 * `tables` are there at once; `load`, when given, brings in the rest, on the first `setLocale` to
 * a language they lack or on `loadTranslations()`.
 */
export function configureTranslations(options: {
  tables: TranslationTables;
  fallback: Locale;
  load?: () => Promise<TranslationTables>;
}): void {
  tables.value = options.tables;
  fallback = options.fallback;
  loadMore = options.load;
  loading = undefined;
}

/**
 * Brings in the tables that `configureTranslations` left to load, once. Resolves when they are in
 * or have failed to come (the texts then stay in English; a later call tries again).
 */
export function loadTranslations(): Promise<void> {
  const load = loadMore;
  if (!load) return Promise.resolve();
  loading ??= load().then(
    (more) => {
      loadMore = undefined;
      tables.value = { ...tables.value, ...more };
    },
    (error: unknown) => {
      loading = undefined;
      console.warn("[translation] tables not loaded:", error);
    },
  );
  return loading;
}

/** Resolves once the current locale's tables are in, or could not be brought in. */
export function translationsReady(): Promise<void> {
  const locale = currentLocale.peek();
  return locale && !hasTableFor(locale) ? loadTranslations() : Promise.resolve();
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
