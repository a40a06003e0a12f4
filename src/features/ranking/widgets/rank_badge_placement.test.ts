/*
 * Checks the badge clamp on both axes against one fixed area, then the fallback for a side shorter
 * than two reaches.
 */
import { describe, expect, it } from "vitest";
import { placeRankBadge } from "./rank_badge_placement";

// A 360×640 surface under a 56-high bar, above a 50-high banner; badges reach 44 from centre.
const AREA = { left: 0, top: 56, right: 360, bottom: 590 };
const REACH = 44;

describe("placeRankBadge", () => {
  // A badge's centre may lie from 44 to 316 across and from 100 to 546 down, so 358 becomes 316
  // and 620 becomes 546.
  it.each([
    ["in the open: on the finger", { x: 180, y: 300 }, { x: 180, y: 300 }],
    ["at the start edge: moved in", { x: 3, y: 300 }, { x: 44, y: 300 }],
    ["at the end edge: moved in", { x: 358, y: 300 }, { x: 316, y: 300 }],
    ["under the bar: moved below it", { x: 180, y: 60 }, { x: 180, y: 100 }],
    ["over the banner: moved above it", { x: 180, y: 620 }, { x: 180, y: 546 }],
    ["in a corner over the banner: both ways", { x: 1, y: 639 }, { x: 44, y: 546 }],
    ["just whole already: left alone", { x: 44, y: 546 }, { x: 44, y: 546 }],
  ])("%s", (_case, finger, badge) => {
    expect(placeRankBadge(finger, REACH, AREA)).toEqual(badge);
  });

  it("centres a badge across a side too short to hold it whole", () => {
    // Only 64 high, less than 88, so y is (56 + 120) / 2 = 88.
    const strip = { left: 0, top: 56, right: 360, bottom: 120 };
    expect(placeRankBadge({ x: 10, y: 60 }, REACH, strip)).toEqual({ x: 44, y: 88 });
  });
});
