/*
 * Checks ColorUtil without a browser: colours drawn from a scripted source and from the default
 * one, alpha replacement with CSS output, and the distance between two colours. The scripted
 * source makes one exact result provable, while the default source can only be held to its range
 * over many draws. The other two groups are tables of cases, each row run as its own test and
 * sharing no state.
 */
import { describe, expect, it } from "vitest";
import { type Color, ColorUtil } from "./color_util";

describe("ColorUtil.genRandomColor", () => {
  it("draws red, green, then blue, each 150 plus a draw below 105", () => {
    const bounds: number[] = [];
    // A draw is below its bound of 105, so 0 and 104 are the two ends and 52 lies between; three
    // different values also expose swapped channels.
    const draws = [0, 104, 52];
    const color = ColorUtil.genRandomColor((bound) => {
      bounds.push(bound);
      // The bound is pushed first, so the first call reads index 0.
      return draws[bounds.length - 1]!;
    });
    expect(bounds).toEqual([105, 105, 105]);
    // 150 + 0, 150 + 104 and 150 + 52 are 150, 254 and 202, or 0x96, 0xfe and 0xca, below an alpha
    // of 0xff.
    expect(color).toBe(0xff96feca);
  });

  it("gives only opaque light colours from the default source", () => {
    // The default source cannot be scripted, so 500 colours are held to the range instead of to
    // exact values.
    for (let i = 0; i < 500; i++) {
      const c = ColorUtil.genRandomColor();
      const channels = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
      expect(c >>> 24).toBe(255);
      for (const channel of channels) expect(channel).toBeGreaterThanOrEqual(150);
      for (const channel of channels) expect(channel).toBeLessThanOrEqual(254);
    }
  });
});

describe("ColorUtil css and alpha", () => {
  it.each<[Color, number, string]>([
    [0xffffe259, 255, "#ffe259ff"],
    [0xffffe259, 0, "#ffe25900"],
    [0x80fc6767, 191, "#fc6767bf"],
    [0xff000000, 1, "#00000001"],
  ])("%s with alpha %s is %s", (color, alpha, css) => {
    const replaced = ColorUtil.withAlpha(color, alpha);
    expect(ColorUtil.alphaOf(replaced)).toBe(alpha);
    expect(ColorUtil.toCss(replaced)).toBe(css);
    // An alpha of 128 or more sets the sign bit after `<< 24`. alphaOf and toCss read a negative
    // number just the same, so only this check notices a lost `>>> 0`.
    expect(replaced).toBeGreaterThanOrEqual(0);
  });
});

describe("ColorUtil.deltaE76", () => {
  it.each<[string, Color, Color, number]>([
    ["a colour and itself", 0xff1fc7a9, 0xff1fc7a9, 0],
    ["black and white, the whole lightness scale", 0xff000000, 0xffffffff, 100],
    ["the palette's two teals", 0xff1fc7a9, 0xff00cdac, 3.6],
    ["the finger yellow and the palette's light green", 0xffffe259, 0xffd4fc79, 29.4],
    ["alpha left out", 0x401fc7a9, 0xff1fc7a9, 0],
  ])("%s", (_case, a, b, distance) => {
    // One digit of precision accepts a difference below 0.05, which fits distances written to one
    // decimal; the swapped call proves that the order of the colours does not matter.
    expect(ColorUtil.deltaE76(a, b)).toBeCloseTo(distance, 1);
    expect(ColorUtil.deltaE76(b, a)).toBeCloseTo(distance, 1);
  });
});
