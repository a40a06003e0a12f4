/*
 * Checks the easing solver against values worked out independently of it: points taken directly
 * from the curve, a closed form, and the two clamped ends.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier } from "./cubic_curve";

/**
 * Goes from t to a point, so nothing has to be solved. For (0.4, 0, 0.2, 1) at t = 0.5 it gives x
 * = 0.35 and y = 0.5.
 */
function bezierPoint(p: readonly number[], t: number): { x: number; y: number } {
  const [x1, y1, x2, y2] = p as [number, number, number, number];
  const u = 1 - t;
  return {
    x: 3 * u * u * t * x1 + 3 * u * t * t * x2 + t ** 3,
    y: 3 * u * u * t * y1 + 3 * u * t * t * y2 + t ** 3,
  };
}

describe("cubicBezier", () => {
  it.each([
    { name: "fast out, slow in", points: [0.4, 0, 0.2, 1] },
    { name: "the spin's sudden start", points: [0, 1, 0, 1] },
    { name: "linear", points: [0.25, 0.25, 0.75, 0.75] },
    { name: "ease-in-out", points: [0.42, 0, 0.58, 1] },
  ])("follows the curve's own points: $name", ({ points }) => {
    const curve = cubicBezier(...(points as [number, number, number, number]));
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const { x, y } = bezierPoint(points, t);
      expect(curve(x)).toBeCloseTo(y, 5);
      expect(curve(x)).toBeGreaterThanOrEqual(previous);
      previous = curve(x);
    }
  });

  it("has the closed form 1 - (1 - x^(1/3))^3 for (0, 1, 0, 1)", () => {
    const curve = cubicBezier(0, 1, 0, 1);
    // At 1e-6 the slope of x(t) = t³ is nearly zero, so Newton gives up and bisection finds t =
    // 0.01.
    for (const x of [1e-6, 0.001, 0.1, 0.5, 0.9, 0.999]) {
      expect(curve(x)).toBeCloseTo(1 - (1 - Math.cbrt(x)) ** 3, 6);
    }
  });

  it("clamps outside 0..1", () => {
    const curve = cubicBezier(0.4, 0, 0.2, 1);
    expect([curve(-1), curve(2)]).toEqual([0, 1]);
  });
});
