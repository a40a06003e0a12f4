import { type ChunkLoader, chunkLoader } from "../platform/chunk_loader";
import {
  currentLocale,
  type Locale,
  setLocale,
  type TranslationTables,
} from "../platform/translation";

type TableModule = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * Each language's table in a chunk of its own, fetched when that language is wanted. English has
 * none to fetch: every key is its own English text, which the lookup falls back to.
 */
const tableModules = import.meta.glob<TableModule>([
  "./translations/*.ts",
  "!./translations/en.ts",
  "!./translations/index.ts",
  "!./translations/*.test.ts",
]);

/** One loader a language, so that a table lost to a deploy reloads the page like any chunk. */
const tableLoaders = new Map<string, ChunkLoader<TableModule>>();

function tableLoader(code: string): ChunkLoader<TableModule> | undefined {
  const module = tableModules[`./translations/${code}.ts`];
  if (!module) return undefined;
  let loader = tableLoaders.get(code);
  if (!loader) {
    loader = chunkLoader(module);
    tableLoaders.set(code, loader);
  }
  return loader;
}

export interface LanguageModel {
  readonly name: string;
  readonly code: string;
  readonly flagAsset: string;
}

const languages: readonly LanguageModel[] = Object.freeze(
  [
    { name: "English", code: "en" },
    { name: "Tiếng Việt", code: "vi" },
    { name: "Spanish", code: "es" },
    { name: "Hindi", code: "hi" },
    { name: "German", code: "de" },
    { name: "French", code: "fr" },
    { name: "Arabic", code: "ar" },
    { name: "Indonesian", code: "id" },
    { name: "Portuguese", code: "pt" },
  ].map(({ name, code }) =>
    Object.freeze({ name, code, flagAsset: `assets/images/img_fl_${code}.png` }),
  ),
);

const supportedLocales: readonly Locale[] = Object.freeze(
  languages.map(({ code }) => Object.freeze({ languageCode: code })),
);

function _getLocaleFromLanguage(code: string): Locale | undefined {
  return supportedLocales.find((locale) => locale.languageCode === code) ?? currentLocale.value;
}

export const LanguageUtil = {
  languages,
  supportedLocales,

  /** The tables there from the start: none, as English needs none (see `loadKeys`). */
  get keys(): TranslationTables {
    return {};
  },

  /** The table of one of the nine languages, by its code; none for any other code. */
  loadKeys(code: string): Promise<TranslationTables> {
    const loader = tableLoader(code);
    if (!loader) return Promise.resolve({});
    return loader.load().then((tables) => {
      const table = tables[code];
      return table ? { [code]: table } : {};
    });
  },

  /** Makes the language of `code` current; an unknown code changes nothing. */
  changeLocale(code: string): void {
    const locale = _getLocaleFromLanguage(code);
    if (locale) setLocale(locale);
  },

  _getLocaleFromLanguage,
};
