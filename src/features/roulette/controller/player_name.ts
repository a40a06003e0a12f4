// What makes a name: text a player can see, of a length the wheel and the dialog can show. The
// rows keep every name exactly as typed otherwise.

/** Room for any real name or team; a pasted page of text is cut here, as it is typed. */
export const MAX_NAME_LENGTH = 50;

// Characters that put nothing on screen: white space, controls, the default-ignorable ones
// (zero-width spaces and joiners, direction marks and isolates, variation selectors, Hangul
// fillers) and the Braille blank, which fonts draw empty.
const SHOWS_NOTHING = /^[\p{White_Space}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True for a name made only of characters that show nothing; the same test as an empty one. */
export function isBlankName(name: string): boolean {
  return SHOWS_NOTHING.test(name);
}

/** Beyond this a single character (a long run of combining marks) is cut off whole. */
const CLUSTER_MARGIN = 32;

/**
 * `text` cut to at most MAX_NAME_LENGTH UTF-16 units, never inside a character or a cluster
 * (an emoji with its modifiers, a letter with its marks). Only the head of a long text is read.
 */
export function capName(text: string): string {
  if (text.length <= MAX_NAME_LENGTH) return text;
  // A break depends on the characters next to it and before it, never on those further on,
  // so the head alone places every break up to the cap.
  const head = text.slice(0, MAX_NAME_LENGTH + CLUSTER_MARGIN);
  let end = 0;
  for (const { index, segment } of new Intl.Segmenter(undefined, {
    granularity: "grapheme",
  }).segment(head)) {
    if (index + segment.length > MAX_NAME_LENGTH) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
