import { ar } from "./ar";
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { hi } from "./hi";
import { id } from "./id";
import { pt } from "./pt";
import { vi } from "./vi";

/** Translation tables by language code, in the order of the language picker. */
export const translationTables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en,
  vi,
  es,
  hi,
  de,
  fr,
  ar,
  id,
  pt,
};

/** Every translation key, in table order; the English table is the complete list. */
export const translationKeys: readonly string[] = Object.keys(en);
