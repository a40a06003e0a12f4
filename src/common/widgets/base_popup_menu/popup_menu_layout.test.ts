/*
 * Checks the pure geometry and timing functions behind the popup menu with plain numbers, so no
 * DOM is needed. The sizing cases come first, then the anchor built from two points, then the
 * placement that takes such an anchor. Placement relies on the sub-screen split, which also has
 * its own cases, and the timeline stands apart because it depends on the item count alone.
 * Expected values are literals or simple fractions, so a changed margin, width step or tie rule
 * shows up as a failed number.
 */
import { describe, expect, it } from "vitest";
import {
  type Insets,
  NO_INSETS,
  type PopupMenuPlacement,
  popupMenuMaxSize,
  popupMenuPanelWidth,
  popupMenuPosition,
  popupMenuTimeline,
  type Rect,
  relativeRectFromPoints,
  subScreensInBounds,
} from "./popup_menu_layout";

describe("popupMenuPanelWidth", () => {
  // Widths go up in steps of 56 and are then clamped. For example, 112.5 needs a third step and
  // gives 168, while 300 would need six steps (336) and is cut to 280. A width of 0 still gives
  // the minimum of 112.
  it.each([
    [0, 112],
    [60, 112],
    [112, 112],
    [112.5, 168],
    [130, 168],
    [168, 168],
    [250, 280],
    [300, 280],
  ])("natural width %d gives a panel %d wide", (natural, width) => {
    expect(popupMenuPanelWidth(natural)).toBe(width);
  });
});

describe("popupMenuMaxSize", () => {
  it("keeps 8 plus the inset on every side", () => {
    // The sums differ between the axes, so mixing them up would show: 400 - 16 - 4 - 6 = 374 and
    // 800 - 16 - 24 - 48 = 712.
    const padding: Insets = { left: 4, top: 24, right: 6, bottom: 48 };
    expect(popupMenuMaxSize({ width: 400, height: 800 }, padding)).toEqual({
      width: 374,
      height: 712,
    });
  });
});

describe("relativeRectFromPoints", () => {
  it("spans the two points whatever their order, as distances from the overlay's edges", () => {
    // A 32-high dropdown: the point 35 below its top lies under its bottom edge.
    const anchor = relativeRectFromPoints(
      { x: 280, y: 55 },
      { x: 380, y: 52 },
      { width: 400, height: 800 },
    );
    expect(anchor).toEqual({ left: 280, top: 52, right: 20, bottom: 745 });
  });
});

describe("popupMenuPosition", () => {
  const phone = { width: 400, height: 800 };
  const small = { width: 112, height: 200 };
  const wide = { width: 280, height: 200 };
  const dual = { width: 800, height: 400 };
  const hinge: Rect = { left: 390, top: 0, right: 410, bottom: 400 };
  // Builds an anchor whose `right` and `bottom` are distances from the overlay's far edges, unlike
  // those of `hinge`, which are coordinates. On the phone, `at(280, 52, 20, 745)` therefore spans
  // x 280 to 380 and y 52 to 55.
  const at = (left: number, top: number, right: number, bottom: number) => ({
    left,
    top,
    right,
    bottom,
  });

  // The larger of the anchor's side distances picks the edge to align, and only then is the panel
  // clamped. Near the right edge, 280 > 20 gives 400 - 20 - 112 = 268. Left of the hinge, x starts
  // at 300, but the half ends at 390, so the panel must end by 382 and moves to 102. Astride the
  // hinge, the anchor's centre 400 is 205 from both halves' centres, and the first half in the
  // list is kept.
  it.each<[string, Omit<PopupMenuPlacement, "direction">, "ltr" | "rtl", number, number]>([
    [
      "near the right edge: right edges line up",
      { overlay: phone, anchor: at(280, 52, 20, 745), panel: small },
      "ltr",
      268,
      52,
    ],
    [
      "near the right edge, right to left: the same",
      { overlay: phone, anchor: at(280, 52, 20, 745), panel: small },
      "rtl",
      268,
      52,
    ],
    [
      "near the left edge: left edges line up",
      { overlay: phone, anchor: at(16, 52, 300, 745), panel: small },
      "rtl",
      16,
      52,
    ],
    [
      "centred anchor, left to right: left edges line up",
      { overlay: phone, anchor: at(100, 52, 100, 745), panel: small },
      "ltr",
      100,
      52,
    ],
    [
      "centred anchor, right to left: right edges line up",
      { overlay: phone, anchor: at(100, 52, 100, 745), panel: small },
      "rtl",
      188,
      52,
    ],
    [
      "touching the left edge: kept 8 away",
      { overlay: phone, anchor: at(0, 52, 350, 745), panel: small },
      "ltr",
      8,
      52,
    ],
    [
      "too wide to hang right: moved left to 8 plus inset from the right edge",
      {
        overlay: phone,
        anchor: at(150, 52, 200, 745),
        panel: wide,
        padding: { ...NO_INSETS, right: 10 },
      },
      "ltr",
      102,
      52,
    ],
    [
      "running past the bottom: ends 8 plus the bottom inset above it",
      {
        overlay: phone,
        anchor: at(280, 700, 20, 60),
        panel: small,
        padding: { ...NO_INSETS, bottom: 24 },
      },
      "ltr",
      268,
      568,
    ],
    [
      "above the status bar: moved below it",
      {
        overlay: phone,
        anchor: at(280, 10, 20, 760),
        panel: small,
        padding: { ...NO_INSETS, top: 24 },
      },
      "ltr",
      268,
      32,
    ],
    [
      "right half of a hinged screen: kept off the hinge",
      { overlay: dual, anchor: at(420, 40, 300, 330), panel: wide, avoid: [hinge] },
      "ltr",
      418,
      40,
    ],
    [
      "left half of a hinged screen: kept off the hinge",
      { overlay: dual, anchor: at(300, 40, 420, 330), panel: wide, avoid: [hinge] },
      "ltr",
      102,
      40,
    ],
    [
      "anchor astride the hinge: the earlier half wins the tie",
      { overlay: dual, anchor: at(380, 40, 380, 330), panel: small, avoid: [hinge] },
      "ltr",
      270,
      40,
    ],
  ])("%s", (_, placement, direction, x, y) => {
    expect(popupMenuPosition({ ...placement, direction })).toEqual({ x, y });
  });
});

describe("subScreensInBounds", () => {
  const bounds: Rect = { left: 0, top: 0, right: 400, bottom: 800 };
  // Strips without extent are left out, so a hinge over the full height yields two parts, not
  // four. The order of the parts matters too, since placement settles ties by it.
  it.each<[string, Rect[], Rect[]]>([
    ["nothing to avoid", [], [bounds]],
    [
      "a vertical hinge",
      [{ left: 190, top: 0, right: 210, bottom: 800 }],
      [
        { left: 0, top: 0, right: 190, bottom: 800 },
        { left: 210, top: 0, right: 400, bottom: 800 },
      ],
    ],
    [
      "a horizontal fold",
      [{ left: 0, top: 390, right: 400, bottom: 410 }],
      [
        { left: 0, top: 0, right: 400, bottom: 390 },
        { left: 0, top: 410, right: 400, bottom: 800 },
      ],
    ],
    ["a feature off the screen", [{ left: 500, top: 0, right: 520, bottom: 800 }], [bounds]],
  ])("%s", (_, avoid, screens) => {
    expect(subScreensInBounds(bounds, avoid)).toEqual(screens);
  });
});

describe("popupMenuTimeline", () => {
  // The unit is 1 / (4 + 1.5), about 0.18. Items start one unit apart but each fade lasts 1.5
  // units, so neighbouring fades overlap by half a unit.
  it("with 4 items, fades the first in over 0.18–0.45 and the last over 0.73–1", () => {
    const t = popupMenuTimeline(4);
    expect(t.items).toHaveLength(4);
    expect(t.items[0]?.start).toBeCloseTo(1 / 5.5);
    expect(t.items[0]?.end).toBeCloseTo(2.5 / 5.5);
    expect(t.items[3]?.start).toBeCloseTo(4 / 5.5);
    expect(t.items[3]?.end).toBe(1);
    expect(t.surface.end).toBeCloseTo(1 / 3);
    expect(t.width.end).toBeCloseTo(1 / 5.5);
    expect(t.height.end).toBeCloseTo(4 / 5.5);
  });

  it("never lets an item's fade run past the end of the opening", () => {
    // For any count n the last item starts at n / (n + 1.5) and ends at 1. A single item, for
    // instance, fades over 0.4 to 1.
    for (const count of [1, 2, 5, 12]) {
      for (const item of popupMenuTimeline(count).items) {
        expect(item.start).toBeLessThan(item.end);
        expect(item.end).toBeLessThanOrEqual(1);
      }
    }
  });
});
