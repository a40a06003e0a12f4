import { describe, expect, it } from "vitest";
import { capName, MAX_NAME_LENGTH } from "./player_name";

describe("capName", () => {
  it.each([
    { case: "a short name", text: "Rose", expected: "Rose" },
    { case: "a name of exactly the cap", text: "a".repeat(50), expected: "a".repeat(50) },
    { case: "a pasted page", text: "a".repeat(1_000_000), expected: "a".repeat(50) },
    // 49 letters, then an emoji of two units that would end past the cap.
    {
      case: "an emoji across the cap",
      text: `${"a".repeat(49)}\u{1f600}b`,
      expected: "a".repeat(49),
    },
    // A thumbs-up with a skin tone is one cluster of four units.
    {
      case: "a cluster across the cap",
      text: `${"a".repeat(48)}\u{1f44d}\u{1f3fd}`,
      expected: "a".repeat(48),
    },
    {
      case: "a letter with more marks than the margin",
      text: `${"a".repeat(40)}e${"\u0301".repeat(200)}`,
      expected: "a".repeat(40),
    },
  ])("keeps $case whole or cuts it at a character's edge", ({ text, expected }) => {
    const capped = capName(text);
    expect(capped).toBe(expected);
    expect(capped.length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
  });
});
