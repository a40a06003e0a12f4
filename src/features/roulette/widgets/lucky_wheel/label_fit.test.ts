/*
 * Runs fitLabel and labelDirection on an invented font in which width depends only on character
 * count, so expected sizes and cut-off points can be worked out by hand. Labels that fit or are
 * cut short go through expectInsideSlice, which rebuilds the slice from the slice count and checks
 * the box geometrically. The other cases cover null results, the outer limit and reading
 * direction.
 */
import { describe, expect, it } from "vitest";
import {
  type FittedLabel,
  fitLabel,
  LABEL_MAX_FONT,
  LABEL_MIN_FONT,
  labelDirection,
  type MeasureText,
} from "./label_fit";
import { sliceAngle } from "./wheel_geometry";

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/**
 * Counts by grapheme, as the fitting code cuts, so the ellipsis also costs one full character
 * width.
 */
const graphemeCount = (text: string) => [...segmenter.segment(text)].length;

/** A bold face about 0.6 em wide per character. */
const measure: MeasureText = (text, size) => ({
  width: graphemeCount(text) * 0.6 * size,
  ascent: 0.75 * size,
  descent: 0.2 * size,
});

const shape = (count: number) => ({ radius: 125, innerRadius: 24, sliceAngle: sliceAngle(count) });

/** Every corner of the label's box, wherever it sits in its room, is inside the slice. */
function expectInsideSlice(label: FittedLabel, count: number) {
  const { radius, sliceAngle: angle } = shape(count);
  const half = (label.extent.ascent + label.extent.descent) / 2;
  // The extent must belong to the text and size returned, not to the uncut name or a size tried
  // earlier.
  expect(label.extent).toEqual(measure(label.text, label.fontSize));
  expect(label.extent.width).toBeLessThanOrEqual(label.end - label.start);
  for (const x of [label.start, label.end]) {
    // The slice is narrowest at the start, so the angle limit bites there and the radius limit at
    // the end.
    expect(Math.atan2(half, x)).toBeLessThanOrEqual(angle / 2);
    expect(Math.hypot(x, half)).toBeLessThanOrEqual(radius);
  }
}

describe("fitLabel", () => {
  // Bartholomew in 3 slices has about 94.7 pixels of room from 24 outwards: 11 characters take
  // 92.4 at size 14 but 95.7 at 14.5.
  it.each([
    { text: "Alex", count: 3, size: LABEL_MAX_FONT },
    { text: "Alex", count: 12, size: LABEL_MAX_FONT },
    { text: "Bartholomew", count: 3, size: 14 },
    { text: "Bartholomew", count: 16, size: 12.5 },
  ])("shows $text whole in one of $count slices at $size px", ({ text, count, size }) => {
    const label = fitLabel(text, measure, shape(count))!;
    expect(label.text).toBe(text);
    expect(label.fontSize).toBe(size);
    expectInsideSlice(label, count);
  });

  it.each([
    { case: "a very long name", text: "Wolfeschlegelsteinhausenbergerdorff the Elder", count: 3 },
    { case: "two names", text: "Bartholomew Maximilian", count: 3 },
    { case: "one of 24 players", text: "Player number 42", count: 24 },
    { case: "right-to-left text", text: "عبد الرحمن بن عبد العزيز آل سعود", count: 8 },
  ])("cuts $case short at the smallest size, inside its slice", ({ text, count }) => {
    const label = fitLabel(text, measure, shape(count))!;
    expect(label.fontSize).toBe(LABEL_MIN_FONT);
    expect(label.text.endsWith("…")).toBe(true);
    expect(text.startsWith(label.text.slice(0, -1))).toBe(true);
    expectInsideSlice(label, count);
    // As long as fits: one more character would not.
    const longer = `${[...segmenter.segment(text)]
      .slice(0, graphemeCount(label.text))
      .map((s) => s.segment)
      .join("")}…`;
    expect(fitLabel(longer.slice(0, -1), measure, shape(count))?.text).not.toBe(longer);
  });

  it("never splits a character made of several code points", () => {
    const family = "👨‍👩‍👧";
    const label = fitLabel(family.repeat(40), measure, shape(3))!;
    // The family is 8 UTF-16 units, so a cut by units could split it; the subtracted 1 is the
    // ellipsis.
    expect(label.text.slice(0, -1)).toBe(family.repeat(graphemeCount(label.text) - 1));
  });

  it("keeps every label it draws inside its slice, for 2 to 120 players", () => {
    const names = ["Al", "Rose", "Maximilian", "Wolfeschlegelsteinhausenbergerdorff", "عبد الرحمن"];
    for (let count = 2; count <= 120; count++) {
      for (const name of names) {
        const label = fitLabel(name, measure, shape(count));
        // Null is a valid result here: from 54 slices on, not even two characters at size 11 (13.2
        // pixels) fit.
        if (label) expectInsideSlice(label, count);
      }
    }
  });

  // The three take different ways to null: blank text returns at once, 1000 slices leave no room,
  // and 60 leave under 0.1 pixel.
  it.each([
    { case: "a blank name", text: "   ", count: 3 },
    { case: "slices too thin for any text", text: "Al", count: 1000 },
    { case: "slices too thin for readable text", text: "Player number 42", count: 60 },
  ])("draws nothing for $case", ({ text, count }) => {
    expect(fitLabel(text, measure, shape(count))).toBeNull();
  });

  // The limit of 84 leaves 60 pixels after the inner 24. At size 11, nine characters take 59.4, so
  // Dominique just fits and Bartholomew keeps eight letters plus the ellipsis.
  it.each([
    { text: "Dominique", shown: "Dominique", size: LABEL_MIN_FONT },
    { text: "Bartholomew", shown: "Bartholo…", size: LABEL_MIN_FONT },
    { text: "Rose", shown: "Rose", size: LABEL_MAX_FONT },
  ])("stops $text short of what stands over the rim", ({ text, shown, size }) => {
    const label = fitLabel(text, measure, { ...shape(3), outerLimit: 84 })!;
    expect([label.text, label.fontSize]).toEqual([shown, size]);
    expect(label.end).toBe(84);
    expect(label.extent.width).toBeLessThanOrEqual(label.end - label.start);
  });
});

describe("labelDirection", () => {
  // Digits and spaces are skipped in the search for a first letter; "123" has none and takes the
  // screen's direction.
  it.each([
    { text: "Alex", direction: "ltr" },
    { text: "سارة", direction: "rtl" },
    { text: "  נועה", direction: "rtl" },
    { text: "12 سارة", direction: "rtl" },
    { text: "Zoë سارة", direction: "ltr" },
    { text: "123", direction: "rtl" },
  ])("reads $text as $direction on a right-to-left screen", ({ text, direction }) => {
    expect(labelDirection(text, "rtl")).toBe(direction);
  });
});
