import {
  currentLocale,
  type Locale,
  setLocale,
  type TranslationTables,
} from "../platform/translation";
import { en } from "./translations/en";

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

  /** The tables the first screen needs: English, the fallback. `loadKeys` brings the others. */
  get keys(): TranslationTables {
    return { en };
  },

  /** The other eight languages' tables, in a chunk of their own. */
  loadKeys(): Promise<TranslationTables> {
    return import("./translations").then((module) => module.translationTables);
  },

  /** Makes the language of `code` current; an unknown code changes nothing. */
  changeLocale(code: string): void {
    const locale = _getLocaleFromLanguage(code);
    if (locale) setLocale(locale);
  },

  _getLocaleFromLanguage,
};
