/*
 * Checks what reaches the screen reader: the text and identity of each announcement, and the
 * wrapping that keeps a name's direction to itself. Announcements are read back from the shared
 * `currentAnnouncement` signal, which is emptied after each test so that none sees another's text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { announce, currentAnnouncement, isolated } from "./announcer";

afterEach(() => {
  currentAnnouncement.value = undefined;
});

describe("announce", () => {
  it("makes a new announcement of every call, a repeated text included", () => {
    announce("Win! 2");
    const first = currentAnnouncement.value;
    announce("Win! 2");
    const second = currentAnnouncement.value;
    expect(first?.text).toBe("Win! 2");
    expect(second?.text).toBe("Win! 2");
    // Equal texts still need different ids, since the view tells a repetition by the id alone.
    expect(second?.id).not.toBe(first?.id);
  });

  it("says the text without its surrounding blanks", () => {
    announce("  The winner is Rose \n");
    expect(currentAnnouncement.value?.text).toBe("The winner is Rose");
  });

  it.each(["", "   ", "\n\t"])("keeps the last announcement for the blank text %j", (blank) => {
    announce("Ranking 1, 2");
    const before = currentAnnouncement.value;
    announce(blank);
    // Compares the object itself, so a fresh announcement with the same text would fail too.
    expect(currentAnnouncement.value).toBe(before);
  });
});

describe("isolated", () => {
  // Each expected value has one opener, U+2068, and one closer, U+2069. In the embedding row three
  // controls are dropped, leaving "embed" between them.
  it.each([
    { case: "a plain name", text: "Rose", said: "\u2068Rose\u2069" },
    {
      case: "a name in the other direction",
      text: "\u0645\u0631\u064a\u0645",
      said: "\u2068\u0645\u0631\u064a\u0645\u2069",
    },
    { case: "an isolate left open", text: "\u2066open isolate", said: "\u2068open isolate\u2069" },
    {
      case: "an embedding and an override",
      text: "\u202bem\u202ebed\u202c",
      said: "\u2068embed\u2069",
    },
    {
      case: "a closer with nothing to close",
      text: "closes\u2069 early",
      said: "\u2068closes early\u2069",
    },
    // Marks only set the direction of what is next to them: they stay.
    { case: "direction marks", text: "\u200fRose\u200e", said: "\u2068\u200fRose\u200e\u2069" },
  ])("holds $case in one isolate", ({ text, said }) => {
    expect(isolated(text)).toBe(said);
  });
});
