/*
 * Checks the wheel's angle arithmetic in both directions: from a slice to the rotation that brings
 * it to the top, and from a rotation back to the slice found there.
 */
import { describe, expect, it } from "vitest";
import {
  forwardAngle,
  normalizeAngle,
  restRotation,
  sliceAngle,
  sliceAtTop,
  spinTarget,
  TAU,
} from "./wheel_geometry";

/** Where slice i's centre is on screen, clockwise from the top, with the wheel turned. */
function centreOnScreen(index: number, count: number, rotation: number): number {
  return normalizeAngle(index * sliceAngle(count) + rotation);
}

/**
 * Includes the smallest wheel here, where slice 1 rests half a turn away, and the last of 100
 * slices, which rests only one slice width (3.6 degrees) from the start.
 */
const cases = [
  { count: 2, index: 0 },
  { count: 2, index: 1 },
  { count: 3, index: 1 },
  { count: 3, index: 2 },
  { count: 7, index: 4 },
  { count: 100, index: 99 },
];

describe("wheel geometry", () => {
  it("puts slice 0 under the top at rest and the next slices clockwise", () => {
    expect(sliceAtTop(0, 3)).toBe(0);
    // A quarter turn clockwise moves slice 0 to the right; the slice to its left comes up.
    expect(sliceAtTop(TAU / 4, 4)).toBe(3);
    expect(centreOnScreen(1, 4, 0)).toBeCloseTo(TAU / 4);
  });

  it.each(cases)("brings slice $index of $count under the top", ({ count, index }) => {
    const rotation = restRotation(index, count);
    expect(rotation).toBeGreaterThanOrEqual(0);
    expect(rotation).toBeLessThan(TAU);
    // Rounding can leave the centre just short of a full turn instead of just past 0, so the
    // nearer of the two distances is compared.
    expect(
      Math.min(
        centreOnScreen(index, count, rotation),
        TAU - centreOnScreen(index, count, rotation),
      ),
    ).toBeCloseTo(0, 9);
    expect(sliceAtTop(rotation, count)).toBe(index);
  });

  it.each(cases)(
    "ends a spin of 20 to 49 turns on slice $index of $count, from anywhere, turning forward",
    ({ count, index }) => {
      // The last start is more than seven turns on: the target must be counted from the rotation
      // as given, not from its remainder.
      for (const from of [0, 1, 2.5, 7 * TAU + 0.3]) {
        for (const turns of [20, 49]) {
          const to = spinTarget(from, index, count, turns);
          expect(to - from).toBeGreaterThanOrEqual(turns * TAU);
          expect(to - from).toBeLessThan((turns + 1) * TAU);
          expect(sliceAtTop(to, count)).toBe(index);
        }
      }
    },
  );

  it("needs no extra angle when the slice is already on top", () => {
    expect(forwardAngle(restRotation(2, 5), 2, 5)).toBeCloseTo(0, 12);
  });
});
