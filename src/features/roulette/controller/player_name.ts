// What makes a name: text a player can see, of a length the wheel and the dialog can show. The
// rows keep every name exactly as typed otherwise.

/**
 * Room for any real name or team, in characters as a reader counts them (grapheme clusters: a
 * family emoji, a flag or a letter with its accent is one). A pasted page of text is cut here.
 */
export const MAX_NAME_LENGTH = 50;

/**
 * No character anyone types is longer, in UTF-16 units: a family emoji with skin tones is 19. A
 * longer one (a letter under a pile of combining marks) ends the name where it starts.
 */
const LONGEST_CHARACTER = 32;

/**
 * Enough of any text to place every break up to the cap (a break looks one character ahead). As
 * the field's own length limit, in UTF-16 units, it never cuts into a name of 50 characters and
 * spares the page a pasted book.
 */
export const NAME_FIELD_UNITS = MAX_NAME_LENGTH * LONGEST_CHARACTER + 2;

const characters = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// Characters that put nothing on screen: white space, controls, the default-ignorable ones
// (zero-width spaces and joiners, direction marks and isolates, variation selectors, Hangul
// fillers), the other format characters (the interlinear annotation marks among them) but the
// few that are drawn as a sign over the digits after them, and the Braille blank, which fonts draw
// empty.
const DRAWN_FORMAT_SIGN = "\\u0600-\\u0605\\u06DD\\u070F\\u0890\\u0891\\u08E2\\u{110BD}\\u{110CD}";
const SHOWS_NOTHING = new RegExp(
  `^(?:(?![${DRAWN_FORMAT_SIGN}])[\\p{White_Space}\\p{Cc}\\p{Cf}\\p{Default_Ignorable_Code_Point}\\u2800])*$`,
  "u",
);

/** True for a name made only of characters that show nothing; the same test as an empty one. */
export function isBlankName(name: string): boolean {
  return SHOWS_NOTHING.test(name);
}

/**
 * `text` cut to at most MAX_NAME_LENGTH characters, never inside one. Only the head of a long
 * text is read.
 */
export function capName(text: string): string {
  let end = 0;
  let count = 0;
  for (const { segment } of characters.segment(text.slice(0, NAME_FIELD_UNITS))) {
    if (count === MAX_NAME_LENGTH || segment.length > LONGEST_CHARACTER) break;
    end += segment.length;
    count += 1;
  }
  return end === text.length ? text : text.slice(0, end);
}

/** A cut at `at` moved off the middle of a surrogate pair, towards the nearer end given. */
function wholeCodePoints(text: string, at: number, towards: -1 | 1): number {
  const low = text.charCodeAt(at);
  return low >= 0xdc00 && low <= 0xdfff ? at + (towards < 0 ? -1 : 1) : at;
}

export interface FittedName {
  readonly text: string;
  /** Where the caret goes, when the text had to change: after what was kept of the edit. */
  readonly caret?: number;
  /** Where an insertion was refused in part or whole; for the next edit. */
  readonly refusedAt?: number;
}

/**
 * The name after an edit turned `before` into `after`, kept to the cap however it came (typing,
 * a paste, a word the keyboard put in, a drop): what the edit put in is cut at a character's edge
 * until the whole fits, and the text around it stays as it was, as a field's length limit keeps
 * it. `refusedAt` is the last edit's: a keyboard that types a letter and then its marks one by one
 * (Thai, an accent apart) sends the marks of a letter that was refused on their own, and they
 * must not land on the letter before it. An edit that leaves the name over the cap otherwise
 * (taking out a joiner can split one character in two) cuts the end.
 */
export function fitName(before: string, after: string, refusedAt?: number): FittedName {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let end = 0;
  while (end < shorter - start && before.at(-1 - end) === after.at(-1 - end)) end += 1;
  start = wholeCodePoints(after, start, -1);
  const tailAt = wholeCodePoints(after, after.length - end, 1);
  const head = after.slice(0, start);
  const tail = after.slice(tailAt);
  const inserting = after.length > before.length && `${head}${tail}` === before;
  if (inserting && refusedAt === start) return { text: before, caret: start, refusedAt };
  if (capName(after) === after) return { text: after };
  const put: string[] = [];
  for (const { segment } of characters.segment(capName(after.slice(start, tailAt)))) {
    put.push(segment);
  }
  for (let kept = put.length; kept >= 0; kept--) {
    const inserted = put.slice(0, kept).join("");
    const text = `${head}${inserted}${tail}`;
    if (capName(text) === text) {
      const caret = head.length + inserted.length;
      return { text, caret, refusedAt: caret };
    }
  }
  const text = capName(`${head}${tail}`);
  return { text, caret: Math.min(head.length, text.length) };
}
