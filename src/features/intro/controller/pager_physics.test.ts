/*
 * Checks the pager's pure functions with plain numbers, without a clock or a controller. It covers
 * the timing curve, the resistance past the edges and its inverse, the choice of page from a
 * position or a release, and the speed of a lifted finger.
 */
import { describe, expect, it } from "vitest";
import {
  cubicBezier,
  easeIn,
  pageInView,
  releaseVelocity,
  resistOverscroll,
  snapPage,
  unresistOverscroll,
} from "./pager_physics";

/**
 * The last page is therefore position 2, the upper edge in the cases below.
 */
const PAGES = 3;

describe("cubicBezier", () => {
  it("is the identity for the linear control points", () => {
    // Here x and y are both 3s² - 2s³, so s differs from t at most points. The identity holds only
    // if the solver really finds the s that belongs to t.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0, 0.1, 0.37, 0.5, 0.92, 1]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it("matches the browser's ease-in, starting slow and ending at full speed", () => {
    // Reference values of cubic-bezier(0.42, 0, 1, 1).
    expect(easeIn(0.25)).toBeCloseTo(0.0931, 3);
    expect(easeIn(0.5)).toBeCloseTo(0.3154, 3);
    expect(easeIn(0.75)).toBeCloseTo(0.6218, 3);
    // Progress outside 0–1 is cut off before any solving.
    expect([easeIn(0), easeIn(1), easeIn(-1), easeIn(2)]).toEqual([0, 1, 0, 1]);
  });

  it("never goes back", () => {
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const y = easeIn(t);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
  });
});

describe("resistOverscroll", () => {
  it("follows the finger exactly between the first and last page", () => {
    for (const raw of [0, 0.2, 1, 1.75, 2]) expect(resistOverscroll(raw, PAGES)).toBe(raw);
  });

  it.each([
    { edge: "first", sign: -1, base: 0 },
    { edge: "last", sign: 1, base: 2 },
  ])(
    "resists past the $edge page, more the further it goes, within a third of a page",
    ({ sign, base }) => {
      let previous = 0;
      // An overshoot of 1 shows 0.15 / 0.8 = 0.1875 and one of 100 about 0.298: the limit of 0.3
      // is approached but not reached. Multiplying by `sign` lets both edges share these checks.
      for (const overshoot of [0.001, 0.1, 0.5, 1, 5, 100]) {
        const shown = (resistOverscroll(base + sign * overshoot, PAGES) - base) * sign;
        expect(shown).toBeGreaterThan(previous);
        expect(shown).toBeLessThan(overshoot);
        expect(shown).toBeLessThan(0.3);
        previous = shown;
      }
      // No jump where the rubber band begins.
      expect(resistOverscroll(base + sign * 1e-9, PAGES)).toBeCloseTo(base, 8);
    },
  );

  it("is undone by unresistOverscroll, so a drag can catch a bounce where it is", () => {
    // The furthest value, 6, shows about 0.26 past the edge. That is below the cap of 0.2997 in
    // `unresist`, beyond which the raw position could no longer be recovered.
    for (const raw of [-3, -0.4, -0.01, 0, 0.6, 2, 2.02, 2.9, 6]) {
      expect(unresistOverscroll(resistOverscroll(raw, PAGES), PAGES)).toBeCloseTo(raw, 6);
    }
  });
});

describe("pageInView", () => {
  // Exactly halfway rounds up to the later page. Rounding -0.2 gives -0, which the clamp turns
  // into the plain 0 that `toBe` insists on.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.51, 2],
    [-0.2, 0],
    [2.25, 2],
  ])("at %f shows page %i", (position, page) => {
    expect(pageInView(position, PAGES)).toBe(page);
  });
});

describe("snapPage", () => {
  const FLING = 1;
  // A fling adds or takes half a page whatever its speed, so 0.95 at 40 becomes 1.45 and stays on
  // page 1. From 2.2 it becomes 2.7, rounds to 3 and is clamped to 2.
  it.each([
    { case: "a slow release short of halfway goes back", at: 0.4, v: 0.2, page: 0 },
    { case: "a slow release past halfway goes on", at: 0.6, v: 0, page: 1 },
    { case: "a fling forward goes on early", at: 0.1, v: 1.5, page: 1 },
    { case: "a fling back goes back early", at: 1.9, v: -1.5, page: 1 },
    { case: "a fling against the drag wins", at: 0.7, v: -2, page: 0 },
    { case: "a fling never skips a page", at: 0.95, v: 40, page: 1 },
    { case: "a fling past the last page stays on it", at: 2.2, v: 3, page: 2 },
    { case: "a pull before the first page bounces back", at: -0.25, v: -3, page: 0 },
    { case: "a release at rest on a page stays", at: 1, v: 0, page: 1 },
  ])("$case", ({ at, v, page }) => {
    expect(snapPage(at, v, PAGES, FLING)).toBe(page);
  });
});

describe("releaseVelocity", () => {
  // In the steady move the sample at 100 ms is still inside the window: -100 px over 100 ms is -1,
  // where the whole track would give -0.5. For the rested finger just the last sample qualifies,
  // so no time elapses and the result is 0.
  it.each([
    {
      case: "a steady move, over the last 100 ms only",
      samples: [
        [0, 0],
        [100, 0],
        [150, -50],
        [200, -100],
      ],
      v: -1,
    },
    {
      case: "a finger that rested before lifting",
      samples: [
        [0, 0],
        [50, 80],
        [400, 80],
      ],
      v: 0,
    },
    { case: "a tap", samples: [[10, 5]], v: 0 },
    { case: "no samples", samples: [], v: 0 },
  ])("$case", ({ samples, v }) => {
    const points = samples.map(([time, x]) => ({ time: time!, x: x! }));
    expect(releaseVelocity(points)).toBeCloseTo(v, 6);
  });
});
