/*
 * Pins the worm's geometry for a row of three dots, both at chosen positions and along a fine
 * sweep.
 */
import { describe, expect, it } from "vitest";
import { wormRowWidth, wormSpan } from "./worm_layout";

describe("wormSpan", () => {
  // At 0.75 the head has gone the full 16 and the tail 8, so start is 8 and width 8 + 16 - 8 = 16.
  // Positions outside 0 to 2 clamp to the end dots.
  it.each([
    { at: 0, start: 0, width: 8 },
    { at: 0.25, start: 0, width: 16 },
    { at: 0.5, start: 0, width: 24 },
    { at: 0.75, start: 8, width: 16 },
    { at: 1, start: 16, width: 8 },
    { at: 1.5, start: 16, width: 24 },
    { at: 2, start: 32, width: 8 },
    { at: -0.3, start: 0, width: 8 },
    { at: 2.4, start: 32, width: 8 },
  ])("at page $at spans $start + $width", ({ at, start, width }) => {
    expect(wormSpan(at, 3)).toEqual({ start, width });
  });

  it("moves without jumps and never leaves the row", () => {
    let previous = wormSpan(0, 3);
    for (let p = 0; p <= 2; p += 0.001) {
      const span = wormSpan(p, 3);
      expect(Math.abs(span.start - previous.start)).toBeLessThan(0.1);
      // A 0.001 step moves an edge by at most 0.032.
      expect(Math.abs(span.width - previous.width)).toBeLessThan(0.1);
      expect(span.start + span.width).toBeLessThanOrEqual(wormRowWidth(3) + 1e-9);
      previous = span;
    }
  });
});
