import { currentLocale, tr } from "../../../platform/translation";

/** The translation of `key` in capitals, by the rules of the current language. */
export function upperCaseLabel(key: string): string {
  const text = tr(key);
  try {
    return text.toLocaleUpperCase(currentLocale.value?.languageCode);
  } catch {
    // An empty or malformed stored language code is not a locale tag.
    return text.toUpperCase();
  }
}
