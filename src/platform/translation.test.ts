/*
 * Sets a locale, waits for its tables to load, then checks what `tr` answers. The first and last
 * groups fetch the real tables through `LanguageUtil`, while the middle group plugs in a loader
 * whose promises the test settles by hand. Locale, tables and past requests are module-level state
 * in the translation code, so the hooks configure it anew before a test and clear the locale after
 * it. A test that depends on a loaded table must await `translationsReady` between setting the
 * locale and reading text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageUtil } from "../utils/language_util";
import { computed } from "./signals";
import {
  canonicalizeLocale,
  configureTranslations,
  currentLocale,
  setLocale,
  textDirection,
  tr,
  translationsReady,
} from "./translation";

const VARIANT_PAGE_1 =
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.";

// Replaces the tables and forgets past requests, so a table fetched by one test is not already
// there in the next.
beforeEach(() => {
  configureTranslations({
    tables: LanguageUtil.keys,
    load: LanguageUtil.loadKeys,
    fallback: { languageCode: "en" },
  });
});
// `configureTranslations` leaves the locale alone, so it is cleared here; the test without a
// locale depends on it.
afterEach(() => {
  currentLocale.value = undefined;
});

describe("text lookup", () => {
  // The rows that fall back take different ways there: "ja" has no chunk and loads an empty set,
  // while an empty code is no well-formed tag and is compared as written. "in" is turned into "id"
  // before the load, which is how it finds "Bahasa".
  it.each([
    { locale: { languageCode: "de" }, key: "Language", text: "Sprache" },
    { locale: { languageCode: "vi" }, key: "Win!", text: "Thắng!" },
    { locale: { languageCode: "vi" }, key: VARIANT_PAGE_1, text: VARIANT_PAGE_1 },
    { locale: { languageCode: "ja" }, key: "Language", text: "Language" },
    { locale: { languageCode: "" }, key: "Language", text: "Language" },
    { locale: { languageCode: "in" }, key: "Language", text: "Bahasa" },
    { locale: { languageCode: "fr", countryCode: "FX" }, key: "Language", text: "Langue" },
    { locale: { languageCode: "de" }, key: "not a key", text: "not a key" },
  ])("$locale.languageCode/$locale.countryCode: $key", async ({ locale, key, text }) => {
    setLocale(locale);
    await translationsReady();
    expect(tr(key)).toBe(text);
  });

  it("answers with the key while no locale is set", () => {
    expect(tr("Language")).toBe("Language");
  });

  it("prefers a table for the full tag when one exists", () => {
    // No `load` is given and both tables are present at once, so the lookups below need no wait.
    configureTranslations({
      tables: { pt: { Start: "Iniciar" }, pt_PT: { Start: "Começar" }, en: { Start: "Start" } },
      fallback: { languageCode: "en" },
    });
    setLocale({ languageCode: "pt", countryCode: "PT" });
    expect(tr("Start")).toBe("Começar");
    // There is no `pt_BR` table, so the lookup goes through the tables in order and takes the
    // first one whose language is "pt". That is `pt`, listed before `pt_PT`.
    setLocale({ languageCode: "pt", countryCode: "BR" });
    expect(tr("Start")).toBe("Iniciar");
  });

  it.each([
    ["iw", undefined, "he", undefined],
    ["in", "BU", "id", "MM"],
    ["de", "DD", "de", "DE"],
    ["pt", "TP", "pt", "TL"],
    ["ar", "YD", "ar", "YE"],
    ["fr", "ZR", "fr", "CD"],
  ])("canonicalises %s-%s", (language, country, expectedLanguage, expectedCountry) => {
    const result = canonicalizeLocale({ languageCode: language, countryCode: country });
    expect(result.languageCode).toBe(expectedLanguage);
    expect(result.countryCode).toBe(expectedCountry);
  });
});

describe("tables that come later", () => {
  type Tables = Record<string, Record<string, string>>;
  interface Answer {
    resolve(tables: Tables): void;
    reject(error: Error): void;
  }

  /** A loader whose answers the test gives, one language at a time. */
  const later = () => {
    const pending = new Map<string, Answer>();
    // A promise runs its executor at once, so the answer is in `pending` as soon as `setLocale`
    // returns. A second request for the same language replaces the first one's entry.
    const load = vi.fn(
      (language: string) =>
        new Promise<Tables>((resolve, reject) => pending.set(language, { resolve, reject })),
    );
    configureTranslations({
      tables: { en: { Start: "Start" } },
      load,
      fallback: { languageCode: "en" },
    });
    return { load, answer: (language: string) => pending.get(language)! };
  };

  it("shows English until the language's table is in, then rebuilds in that language", async () => {
    const { load, answer } = later();
    // `tr` reads the tables signal inside this computed, so merging in a new table makes the value
    // stale without a change of locale.
    const shown = computed(() => tr("Start"));
    setLocale({ languageCode: "de" });
    expect(shown.value).toBe("Start");
    answer("de").resolve({ de: { Start: "Starten" } });
    // Hands back the request already under way, so awaiting it also waits for the merge.
    await translationsReady();
    expect(shown.value).toBe("Starten");
    // Only the language is compared when deciding whether to load, so de-AT is served by the `de`
    // table already in.
    setLocale({ languageCode: "de", countryCode: "AT" });
    await translationsReady();
    expect(load.mock.calls).toEqual([["de"]]);
  });

  it("fetches one language at a time, by its canonical code, and none for English", async () => {
    const { load, answer } = later();
    setLocale({ languageCode: "en" });
    await translationsReady();
    setLocale({ languageCode: "in" });
    // The answer is filed under "id", since the loader is given the canonical code and not the
    // "in" that was set.
    answer("id").resolve({ id: { Start: "Mulai" } });
    await translationsReady();
    expect(tr("Start")).toBe("Mulai");
    expect(load.mock.calls).toEqual([["id"]]);
  });

  it("keeps English when a table fails to come, and tries again on the next change", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { load, answer } = later();
    setLocale({ languageCode: "de" });
    answer("de").reject(new Error("offline"));
    // Does not throw: the rejection is handled inside the request, which logs a warning and then
    // resolves.
    await translationsReady();
    expect(tr("Start")).toBe("Start");
    expect(warn).toHaveBeenCalledOnce();
    // The failed request was dropped from the record, so setting the same language again calls the
    // loader a second time.
    setLocale({ languageCode: "de" });
    answer("de").resolve({ de: { Start: "Starten" } });
    await translationsReady();
    expect(tr("Start")).toBe("Starten");
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("LanguageUtil.changeLocale", () => {
  it("switches to a known language and ignores an unknown or empty code", async () => {
    setLocale({ languageCode: "en" });
    LanguageUtil.changeLocale("pt");
    await translationsReady();
    expect(tr("Cancel")).toBe("Cancelar");
    const portuguese = currentLocale.value;
    // An unknown code resolves to the current locale, which is set again as the same object; hence
    // the identity check below.
    LanguageUtil.changeLocale("xx");
    LanguageUtil.changeLocale("");
    expect(currentLocale.value).toBe(portuguese);
  });

  it("lays out Arabic right to left and the others left to right", () => {
    // Direction follows from the language code alone, so it can be read before any table has
    // loaded.
    for (const { code } of LanguageUtil.languages) {
      LanguageUtil.changeLocale(code);
      expect(textDirection.value).toBe(code === "ar" ? "rtl" : "ltr");
    }
  });
});
