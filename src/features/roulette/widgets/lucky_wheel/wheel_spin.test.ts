/*
 * Checks the spin arithmetic with plain timestamps, so no clock or DOM is needed. The helper
 * builds a spin that starts at 1000 ms and ends at 6000 ms, and the cases sample its angle before,
 * during and after that span. Retargeted spins must join the old motion without a jump, and the
 * last cases compare the angles with those a CSS animation would give.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier } from "../cubic_curve";
import { sliceAtTop, spinTarget, TAU } from "./wheel_geometry";
import { retargetSpin, spinAngleAt, spinEnds, spinProgress, startSpin } from "./wheel_spin";

const curve = cubicBezier(0, 1, 0, 1);

function spin(index: number, count: number) {
  return startSpin({
    nowMs: 1000,
    durationMs: 5000,
    curve,
    from: 0,
    to: spinTarget(0, index, count, 30),
  });
}

describe("a spin", () => {
  it("runs 5 s from its start angle to its target along the curve", () => {
    const s = spin(1, 3);
    expect(spinAngleAt(s, 1000)).toBe(0);
    expect(spinAngleAt(s, 900)).toBe(0);
    // 3500 ms is progress (3500 − 1000) / 5000 = 0.5, where this steep curve has already covered
    // about 0.991 of the way.
    expect(spinAngleAt(s, 3500)).toBeCloseTo(s.to * curve(0.5));
    expect(spinAngleAt(s, 6000)).toBe(s.to);
    expect(spinProgress(s, 6000)).toBe(1);
    expect(sliceAtTop(spinAngleAt(s, 9000), 3)).toBe(1);
  });

  it.each([
    { at: 1500, index: 0 },
    { at: 3000, index: 2 },
    { at: 5999, index: 0 },
  ])("retargeted at $at ms goes on smoothly and ends on slice $index", ({ at, index }) => {
    const first = spin(1, 3);
    const before = spinAngleAt(first, at);
    const second = retargetSpin(first, at, index, 3);
    expect(spinAngleAt(second, at)).toBeCloseTo(before, 9);
    expect(second.to).toBeGreaterThanOrEqual(first.to);
    expect(second.to - first.to).toBeLessThan(TAU);
    let previous = before;
    // Retargeting keeps the start time and duration, so the new spin still ends at 6000 ms.
    for (let t = at; t <= 6000; t += 50) {
      const angle = spinAngleAt(second, t);
      expect(angle).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = angle;
    }
    expect(spinAngleAt(second, 6000)).toBe(second.to);
    expect(sliceAtTop(second.to, 3)).toBe(index);
  });
});

describe("a spin as a CSS animation along its curve", () => {
  it.each([
    ["a fresh spin", spin(1, 3)],
    ["a spin retargeted at 2 s", retargetSpin(spin(1, 3), 3000, 2, 3)],
  ])("turns %s through the same angles", (_, s) => {
    const { start, end } = spinEnds(s);
    // Sampling starts at 3000 because the retargeted spin holds still at its `from` before that
    // moment, while the CSS line does not.
    for (const t of [3000, 3600, 4500, 5900]) {
      const css = start + (end - start) * curve(spinProgress(s, t));
      expect(css).toBeCloseTo(spinAngleAt(s, t), 6);
    }
    expect(end).toBeCloseTo(s.to, 9);
    expect(curve.css).toBe("cubic-bezier(0, 1, 0, 1)");
  });
});
