/*
 * Checks the translation tables against the English one, first for structure and then for wording.
 * English is the reference: its keys equal its texts, and the other tables are compared with its
 * key list and order. The pinned rows are turned into one case per language by position, so they
 * depend on the order of `translationTables`. Later groups test tone, French spacing and banned
 * phrases over the same tables.
 */
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { translationKeys, translationTables } from "./index";

// Keys 8 to 10 (the long texts of the alternative intro).
const viMissing = translationKeys.slice(7, 10);

// Names that read the same in some languages; any other untranslated copy of a key is a fault.
const sameAsEnglish = new Set(["Homograft", "Roulette", "Teams"]);

// Case-sensitive: "todo" is an ordinary Spanish and Portuguese word.
const placeholder = /^$|\bTODO\b|\bFIXME\b|\bTBD\b|\bXXX\b|lorem ipsum|\?\?\?|^\.\.\.$/;

/**
 * `Object.entries` keeps insertion order for these keys, so dropping English leaves vi at index 0,
 * hi at 2 and pt at 7. The pinned rows below rely on those positions.
 */
const translated = Object.entries(translationTables).filter(([code]) => code !== "en");

describe("English table", () => {
  it("maps every key to itself", () => {
    for (const [key, text] of Object.entries(en)) expect(text).toBe(key);
  });

  it("keeps the exact wording screens look keys up by", () => {
    // The 30 of the screens' first texts, then the game's own guidance, sound and notices.
    expect(translationKeys).toHaveLength(39);
    // The phrase "Players joins" is part of the lookup key, so correcting its grammar in the
    // English table alone would break the lookup.
    expect(translationKeys).toContain("The winner is chosen randomly when Players joins the game");
    expect(translationKeys).toContain(
      'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.',
    );
  });
});

describe.each(translated)("%s table", (code, table) => {
  it("uses only English keys", () => {
    expect(Object.keys(table).filter((key) => !(key in en))).toEqual([]);
  });

  it("holds exactly its keys, in English order", () => {
    // Vietnamese alone may leave out keys, and exactly these three: its table must hold 39 - 3 =
    // 36 entries, the others 39. Translating one of the three for Vietnamese means shortening this
    // list as well.
    const omitted = code === "vi" ? viMissing : [];
    expect(Object.keys(table)).toEqual(translationKeys.filter((key) => !omitted.includes(key)));
  });

  it("has no empty, placeholder or untranslated text", () => {
    for (const [key, text] of Object.entries(table)) {
      expect(text, key).toBe(text.trim());
      // The pattern's `^$` branch also rejects an empty text, which the trim comparison above lets
      // through.
      expect(text, key).not.toMatch(placeholder);
      if (!sameAsEnglish.has(key)) expect(text, key).not.toBe(key);
    }
  });
});

const fixedRows: Record<string, readonly string[]> = {
  Language: ["Ngôn ngữ", "Idioma", "भाषा", "Sprache", "Langue", "اللغة", "Bahasa", "Idioma"],
  Homograft: [
    "Bắt cặp",
    "Homoinjerto",
    "होमोग्राफ्ट",
    "Homograft",
    "Homogreffe",
    "زراعة متجانسة",
    "Homograft",
    "Homoenxerto",
  ],
  "Got it": [
    "Hiểu rồi!",
    "¡Entendido!",
    "शुरू करें!",
    "Verstanden!",
    "C'est parti\u00a0!",
    "فهمت!",
    "Mulai!",
    "Entendi!",
  ],
  "Win!": ["Thắng!", "¡Ganar!", "जीत!", "Gewinnen!", "Gagner\u00a0!", "فوز!", "Menang!", "Ganhar!"],
  "Please touch more point": [
    "Vui lòng chạm vào nhiều điểm hơn",
    "Por favor, toque más puntos",
    "कृपया अधिक बिंदु छूएं",
    "Bitte berühren Sie mehr Punkte",
    "Veuillez toucher plus de points",
    "يرجى لمس المزيد من النقاط",
    "Silakan sentuh lebih banyak titik",
    "Por favor, toque em mais pontos",
  ],
  "This action may contain ads": [
    "Hành động này có thể chứa quảng cáo",
    "Esta acción puede contener anuncios",
    "यह कार्रवाई विज्ञापन शामिल कर सकती है",
    "Diese Aktion kann Werbung enthalten",
    "Cette action peut contenir des publicités",
    "قد تحتوي هذه الإجراءات على إعلانات",
    "Tindakan ini mungkin mengandung iklan",
    "Esta ação pode conter anúncios",
  ],
};

/**
 * Six rows of eight texts give 48 cases; index 2 of "Win!" becomes `["hi", "Win!", "जीत!"]`. A
 * ninth text in a row would index past `translated` and throw while the cases are being built.
 */
const fixedCases = Object.entries(fixedRows).flatMap(([key, texts]) =>
  texts.map((text, i) => [translated[i]![0], key, text] as const),
);

describe("fixed rows", () => {
  // Without this check, a reordered table would show up only as confusing mismatches between
  // languages in the cases below.
  it("follow the table order vi, es, hi, de, fr, ar, id, pt", () => {
    expect(translated.map(([code]) => code)).toEqual([
      "vi",
      "es",
      "hi",
      "de",
      "fr",
      "ar",
      "id",
      "pt",
    ]);
  });

  it.each(fixedCases)("%s: %s", (code, key, text) => {
    expect(translationTables[code]?.[key]).toBe(text);
  });
});

// A party game talks to its players as friends do: Spanish tú, German du, French tu. The rows
// fixed above keep their own wording, formal or not.
const formal: Record<string, RegExp> = {
  es: /\b(usted|ustedes le|introduzca|denos|califíquenos|prepárese|le gusta|le ofrece)\b/i,
  de: /\b(Sie|Ihnen|Ihre?|Ihr)\b/,
  fr: /\b(veuillez|votre|aimez|notez|donnez|préparez|il vous)\b/i,
};

// The German pattern is case-sensitive because lower-case "sie" and "ihr" are ordinary familiar
// words; Spanish and French ignore case.
describe.each(Object.entries(formal))("%s register", (code, pattern) => {
  it("is familiar outside the fixed rows", () => {
    // Pinned texts are left out because some are formal, such as "Bitte berühren Sie mehr Punkte".
    const ours = Object.entries(translationTables[code]!).filter(([key]) => !(key in fixedRows));
    for (const [key, text] of ours) expect(text, key).not.toMatch(pattern);
  });
});

describe("French typography", () => {
  it("sets every ?, !, : and ; off with a no-break space", () => {
    for (const [key, text] of Object.entries(translationTables.fr!)) {
      expect(text.match(/(?<!\u00a0)[?!:;]/g), key).toBeNull();
    }
  });
});

describe("wording fixes", () => {
  it.each([
    ["id", "menegangkan"],
    ["hi", "कभी नहीं किया"],
  ])("%s no longer says %s", (code, wrong) => {
    // This is a substring test, so the phrase is also caught inside a longer word or sentence.
    for (const text of Object.values(translationTables[code]!)) expect(text).not.toContain(wrong);
  });
});
