/*
 * Checks the bounded integer draw with chosen random words, and the shuffle both with a scripted
 * source and by counting its outcomes.
 */
import { describe, expect, it, vi } from "vitest";
import { cryptoRandomInt, shuffleInPlace } from "./random_source";

describe("cryptoRandomInt", () => {
  // For bound 3 the limit is 2^32 - 1, so the first word equals the limit and is rejected; the
  // second is accepted and gives remainder 2.
  it("draws again instead of folding the top of the word range onto small values", () => {
    // For bound 3 the words 0..2^32-2 are fair; 2^32-1 alone would favour 0.
    const words = [2 ** 32 - 1, 2 ** 32 - 2];
    vi.spyOn(crypto, "getRandomValues").mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint32Array)[0] = words.shift()!;
        return array;
      },
    );
    expect(cryptoRandomInt(3)).toBe((2 ** 32 - 2) % 3);
    // An empty queue proves that both words were consumed, so the first one was drawn and thrown
    // away.
    expect(words).toEqual([]);
  });

  // The last case sits just past the upper end: 2^32 itself is still accepted.
  it.each([0, -1, 1.5, 2 ** 32 + 1])("refuses the bound %s", (bound) => {
    expect(() => cryptoRandomInt(bound)).toThrow(RangeError);
  });
});

describe("shuffleInPlace", () => {
  it("is Fisher–Yates over the given source", () => {
    const bounds: number[] = [];
    const order = shuffleInPlace(["a", "b", "c", "d"], (bound) => {
      bounds.push(bound);
      return 0;
    });
    expect(bounds).toEqual([4, 3, 2]);
    // Swapping with index 0 each time goes a b c d, d b c a, c b d a, b c d a.
    expect(order).toEqual(["b", "c", "d", "a"]);
  });

  it("makes all 24 orders of four equally likely", () => {
    const samples = 24_000;
    const counts = new Map<string, number>();
    for (let i = 0; i < samples; i++) {
      const key = shuffleInPlace([1, 2, 3, 4]).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // An order that never came up has no map entry and would add nothing to the sum below, so the
    // count of orders is checked first.
    expect(counts.size).toBe(24);
    const expected = samples / 24;
    let chiSquare = 0;
    for (const count of counts.values()) chiSquare += (count - expected) ** 2 / expected;
    // Upper quantile of chi-square with 23 degrees of freedom at p = 1e-6.
    expect(chiSquare).toBeLessThan(70.55);
  });
});
