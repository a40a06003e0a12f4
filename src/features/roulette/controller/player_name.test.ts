/*
 * Pins down how player names are held to 50 characters as a reader sees them, whatever their
 * number of code points. capName cuts a whole text, while fitName judges one edit from the text
 * before and after it. fitName may also return a caret and a refusedAt, which the caller hands to
 * the next call so that marks typed after a refused letter are refused too. The last group settles
 * which names count as blank.
 */
import { describe, expect, it } from "vitest";
import { capName, fitName, isBlankName, MAX_NAME_LENGTH, NAME_FIELD_UNITS } from "./player_name";

const a = (n: number) => "a".repeat(n);
/**
 * Each constant is one visible character made of several code points. In UTF-16 units the family
 * is 11 long, the flag 4, the accented letter 2 and the thumb 4.
 */
const FAMILY = "\u{1f468}\u200d\u{1f469}\u200d\u{1f467}\u200d\u{1f466}";
const FLAG = "\u{1f1eb}\u{1f1f7}";
const E_ACUTE = "e\u0301";
const THUMB = "\u{1f44d}\u{1f3fd}";

/**
 * Counts grapheme clusters, so a joined emoji or a letter with its marks is one, where length
 * would count units.
 */
const characters = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;

describe("capName", () => {
  // After 47 letters the family is the 48th character, so x and y still fit and z is dropped. The
  // letter with 200 marks goes as a whole, leaving 40 letters, instead of being cut somewhere
  // among its marks.
  it.each([
    { case: "a short name", text: "Rose", expected: "Rose" },
    { case: "a name of exactly the cap", text: a(50), expected: a(50) },
    { case: "a pasted page", text: a(1_000_000), expected: a(50) },
    {
      case: "a family emoji after 47 letters",
      text: `${a(47)}${FAMILY}xyz`,
      expected: `${a(47)}${FAMILY}xy`,
    },
    { case: "a flag as the 50th character", text: `${a(49)}${FLAG}b`, expected: `${a(49)}${FLAG}` },
    {
      case: "an accent written apart",
      text: `${a(49)}${E_ACUTE}z`,
      expected: `${a(49)}${E_ACUTE}`,
    },
    {
      case: "emoji with skin tones",
      text: `${a(48)}${THUMB}${THUMB}c`,
      expected: `${a(48)}${THUMB}${THUMB}`,
    },
    { case: "fifty accents written apart", text: E_ACUTE.repeat(60), expected: E_ACUTE.repeat(50) },
    { case: "fifty flags", text: FLAG.repeat(50), expected: FLAG.repeat(50) },
    {
      case: "a letter with more marks than any character has",
      text: `${a(40)}e${"\u0301".repeat(200)}`,
      expected: a(40),
    },
  ])("keeps $case whole, up to the cap", ({ text, expected }) => {
    const capped = capName(text);
    expect(capped).toBe(expected);
    // At most, not exactly: short names and the one with the overlong letter end below the cap.
    expect(characters(capped)).toBeLessThanOrEqual(MAX_NAME_LENGTH);
  });
});

describe("the field's own length limit", () => {
  // The longest characters kept: a letter under 31 marks is 32 units.
  const LONG = `e${"\u0301".repeat(31)}`;
  const SCOTLAND = "\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}";
  // In units these texts are far longer than their character count suggests: 51 × 32 = 1632 for
  // the long letters, 200 × 14 = 2800 for the flags.
  it.each([
    { case: "51 of the longest characters", before: "", text: LONG.repeat(51) },
    { case: "a page of subdivision flags", before: "", text: SCOTLAND.repeat(200) },
    { case: "family emoji pasted after a name", before: "Ann", text: FAMILY.repeat(200) },
    { case: "accents pasted into a long name", before: LONG.repeat(40), text: E_ACUTE.repeat(900) },
  ])("never changes what a name keeps: $case", ({ before, text }) => {
    // The browser cuts what is put in so that the whole stays within its limit.
    const limited = `${before}${text.slice(0, NAME_FIELD_UNITS - before.length)}`;
    // The field's cut may fall inside a character, so it has to lie beyond everything the cap
    // would keep; otherwise the two results would differ.
    expect(fitName(before, limited).text).toBe(fitName(before, `${before}${text}`).text);
  });
});

describe("fitName", () => {
  // The caret is undefined when the edit is taken whole, and otherwise stands after the part that
  // was kept, in UTF-16 units. With "Ann" and 45 letters there is room for two of three thumbs, so
  // it is 3 + 2 × 4 = 11. The text after the edit stays; the inserted part is what gets cut.
  it.each([
    { case: "typing within the cap", before: "Ros", after: "Rose", text: "Rose", caret: undefined },
    // Each code point of a family emoji comes on its own when typed: the joiners add no character.
    {
      case: "the joiners of a family emoji",
      before: `${a(49)}\u{1f468}`,
      after: `${a(49)}\u{1f468}\u200d`,
      text: `${a(49)}\u{1f468}\u200d`,
      caret: undefined,
    },
    {
      case: "a letter typed past the cap",
      before: a(50),
      after: `${a(50)}b`,
      text: a(50),
      caret: 50,
    },
    {
      case: "a paste past the cap",
      before: a(45),
      after: `${a(45)}${FLAG.repeat(10)}`,
      text: `${a(45)}${FLAG.repeat(5)}`,
      caret: 45 + FLAG.length * 5,
    },
    {
      case: "a word put in the middle of a full name",
      before: `Ann${a(47)}`,
      after: `Annxyz${a(47)}`,
      text: `Ann${a(47)}`,
      caret: 3,
    },
    {
      case: "a paste in the middle that fits in part",
      before: `Ann${a(45)}`,
      after: `Ann${THUMB}${THUMB}${THUMB}${a(45)}`,
      text: `Ann${THUMB}${THUMB}${a(45)}`,
      caret: 3 + THUMB.length * 2,
    },
    // Replacing one emoji by another shares its first half: the edit is the whole character.
    {
      case: "a selected emoji replaced by a longer text",
      before: `${a(49)}\u{1f600}`,
      after: `${a(49)}\u{1f601}${FLAG}`,
      text: `${a(49)}\u{1f601}`,
      caret: 51,
    },
  ])("keeps the name to the cap after $case", ({ before, after, text, caret }) => {
    const fitted = fitName(before, after);
    expect(fitted).toMatchObject({ text });
    expect(fitted.caret).toBe(caret);
  });

  /** Types `text` one code point at a time at the end, as a keyboard does, into an empty field. */
  function typed(text: string): string {
    let value = "";
    let refusedAt: number | undefined;
    // Iterating a string yields code points, so a surrogate pair arrives in one step while joiners
    // and marks come separately.
    for (const point of text) {
      const fitted = fitName(value, value + point, refusedAt);
      value = fitted.text;
      // Carried into the next call; without it, a mark following a refused letter would look like
      // a fresh addition to the fiftieth character.
      refusedAt = fitted.refusedAt;
    }
    return value;
  }

  // The Thai and Hangul texts are 55 characters of three code points each, so the last five must
  // be refused in all their parts.
  it.each([
    { case: "accents written apart", text: E_ACUTE.repeat(60) },
    { case: "Thai with its marks", text: "\u0e17\u0e35\u0e48".repeat(55) },
    { case: "Hangul written as letters", text: "\u1100\u1161\u11a8".repeat(55) },
    { case: "a family emoji after 47 letters", text: `${a(47)}${FAMILY}xyz` },
  ])("typed one code point at a time, keeps the first 50 characters of $case", ({ text }) => {
    // The marks of a refused letter come on their own: they must not land on the one before.
    expect(typed(text)).toBe(capName(text));
  });

  it("takes a mark again once the name has changed where a letter was refused", () => {
    const refused = fitName(a(50), `${a(50)}b`);
    expect(refused.refusedAt).toBe(50);
    const deleted = fitName(a(50), a(49), refused.refusedAt);
    // toEqual treats an undefined property as absent, so this also requires that the deletion has
    // cleared refusedAt.
    expect(deleted).toEqual({ text: a(49) });
    expect(fitName(a(49), `${a(49)}e`, deleted.refusedAt).text).toBe(`${a(49)}e`);
    // The accent joins the e, so the name stays at 50 characters while growing to 51 units.
    expect(fitName(`${a(49)}e`, `${a(49)}${E_ACUTE}`).text).toBe(`${a(49)}${E_ACUTE}`);
  });

  it("cuts the end when taking a joiner out splits a character past the cap", () => {
    // The joined pair is the 50th character. Without the joiner it becomes two, 51 in all, and as
    // the edit inserted nothing that could be cut, the last one goes.
    const before = `${a(49)}\u{1f468}\u200d\u{1f469}`;
    expect(fitName(before, `${a(49)}\u{1f468}\u{1f469}`)).toEqual({
      text: `${a(49)}\u{1f468}`,
      caret: 51,
    });
  });
});

describe("isBlankName", () => {
  // Blank means nothing visible would be drawn, which reaches further than trimming spaces:
  // zero-width and direction marks count, as do the Hangul filler and the empty Braille pattern. A
  // lone combining accent is visible, so it is a name.
  it.each([
    ["", true],
    ["   ", true],
    ["\u200b\u200d", true],
    ["\u200f\u2067\u2069", true],
    ["\u3164\u2800", true],
    // Interlinear annotation marks: format characters that are not default-ignorable.
    ["\ufff9\ufffa\ufffb", true],
    ["\u{13430}", true],
    ["Ann", false],
    ["\u0301", false],
    // Drawn as a sign, though a format character.
    ["\u0600", false],
    ["\u06dd", false],
    ["\ufffc", false],
  ])("%j is blank: %s", (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});
