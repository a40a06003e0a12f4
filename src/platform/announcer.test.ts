/*
 * Each accepted text must reach the shared signal trimmed and as a new object, while blank input
 * leaves the signal alone. The signal is module state, so it is emptied after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { announce, currentAnnouncement } from "./announcer";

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
    // Both texts are equal, so the id is all that tells the repeat from the first call.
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
    // An identity check: even an equal copy under a new id would fail.
    expect(currentAnnouncement.value).toBe(before);
  });
});
