import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageUtil } from "../utils/language_util";
import {
  canonicalizeLocale,
  configureTranslations,
  currentLocale,
  setLocale,
  textDirection,
  tr,
} from "./translation";

const VARIANT_PAGE_1 =
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.";

beforeEach(() => {
  configureTranslations({ tables: LanguageUtil.keys, fallback: { languageCode: "en" } });
});
afterEach(() => {
  currentLocale.value = undefined;
});

describe("text lookup", () => {
  it.each([
    { locale: { languageCode: "de" }, key: "Language", text: "Sprache" },
    { locale: { languageCode: "vi" }, key: "Win!", text: "Thắng!" },
    { locale: { languageCode: "vi" }, key: VARIANT_PAGE_1, text: VARIANT_PAGE_1 },
    { locale: { languageCode: "ja" }, key: "Language", text: "Language" },
    { locale: { languageCode: "" }, key: "Language", text: "Language" },
    { locale: { languageCode: "in" }, key: "Language", text: "Bahasa" },
    { locale: { languageCode: "fr", countryCode: "FX" }, key: "Language", text: "Langue" },
    { locale: { languageCode: "de" }, key: "not a key", text: "not a key" },
  ])("$locale.languageCode/$locale.countryCode: $key", ({ locale, key, text }) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it("answers with the key while no locale is set", () => {
    expect(tr("Language")).toBe("Language");
  });

  it("prefers a table for the full tag when one exists", () => {
    configureTranslations({
      tables: { pt: { Start: "Iniciar" }, pt_PT: { Start: "Começar" }, en: { Start: "Start" } },
      fallback: { languageCode: "en" },
    });
    setLocale({ languageCode: "pt", countryCode: "PT" });
    expect(tr("Start")).toBe("Começar");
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

describe("LanguageUtil.changeLocale", () => {
  it("switches to a known language and ignores an unknown or empty code", () => {
    setLocale({ languageCode: "en" });
    LanguageUtil.changeLocale("pt");
    expect(tr("Cancel")).not.toBe("Cancel");
    const portuguese = currentLocale.value;
    LanguageUtil.changeLocale("xx");
    LanguageUtil.changeLocale("");
    expect(currentLocale.value).toBe(portuguese);
  });

  it("lays out Arabic right to left and the others left to right", () => {
    for (const { code } of LanguageUtil.languages) {
      LanguageUtil.changeLocale(code);
      expect(textDirection.value).toBe(code === "ar" ? "rtl" : "ltr");
    }
  });
});
