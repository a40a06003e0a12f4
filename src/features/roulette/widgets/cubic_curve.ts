// Cubic Bézier easing from (0, 0) to (1, 1), as CSS's cubic-bezier(x1, y1, x2, y2): maps the
// fraction of time elapsed to the fraction of the way covered.

export type Curve = (x: number) => number;

/** A curve that CSS can run as well, as `cubic-bezier(...)` (an animation on the compositor). */
export type BezierCurve = Curve & { readonly css: string };

const NEWTON_STEPS = 8;
const EPSILON = 1e-7;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): BezierCurve {
  // Polynomial coefficients of x(t) and y(t).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeXAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveT = (x: number): number => {
    let t = x;
    for (let i = 0; i < NEWTON_STEPS; i++) {
      const error = xAt(t) - x;
      if (Math.abs(error) < EPSILON) return t;
      const slope = slopeXAt(t);
      // Flat spots (such as t = 0 when x1 is 0) stall Newton; bisection below takes over.
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > EPSILON) {
      if (xAt(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };

  const curve = (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return yAt(solveT(x));
  };
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}
