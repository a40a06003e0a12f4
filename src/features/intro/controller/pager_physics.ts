// The pager's motion as pure functions, in page units: position 1.5 is halfway between the second
// and third page. The view turns pixels into pages; nothing here knows about the screen.

/** A timing curve: progress 0–1 in, eased progress out. */
export type Curve = (t: number) => number;

/** The CSS cubic-bezier(x1, y1, x2, y2) timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps converge fast away from flat spots; bisection finishes the rest.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-7) return sampleY(s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40 && hi - lo > 1e-7; i++) {
      if (sampleX(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
/** Decelerating, for settling after a release and for the bounce back from an edge. */
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);

/** How far past an edge the content can be pulled, in pages, however far the finger goes. */
const OVERSCROLL_LIMIT = 0.3;
/** How much the content follows the finger as an overscroll starts (1 would be not at all). */
const OVERSCROLL_RESISTANCE = 0.5;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function lastPage(pageCount: number): number {
  return Math.max(pageCount - 1, 0);
}

/** How far the content moves for a finger that went `overshoot` pages past the edge. */
function resist(overshoot: number): number {
  const k = OVERSCROLL_RESISTANCE;
  return (OVERSCROLL_LIMIT * k * overshoot) / (k * overshoot + OVERSCROLL_LIMIT);
}

/** The inverse of `resist`, for a drag that catches the content while it bounces back. */
function unresist(shown: number): number {
  const y = Math.min(shown, OVERSCROLL_LIMIT * 0.999);
  return (OVERSCROLL_LIMIT * y) / (OVERSCROLL_RESISTANCE * (OVERSCROLL_LIMIT - y));
}

/**
 * The position shown for a finger at `raw` (the drag's start plus its movement): the finger's
 * own inside the pages, rubber-banded beyond the first and the last.
 */
export function resistOverscroll(raw: number, pageCount: number): number {
  const last = lastPage(pageCount);
  if (raw < 0) return -resist(-raw);
  if (raw > last) return last + resist(raw - last);
  return raw;
}

/** Where the finger would have to be for the content to show `position`. */
export function unresistOverscroll(position: number, pageCount: number): number {
  const last = lastPage(pageCount);
  if (position < 0) return -unresist(-position);
  if (position > last) return last + unresist(position - last);
  return position;
}

/** The page mostly in view. */
export function pageInView(position: number, pageCount: number): number {
  return clamp(Math.round(position), 0, lastPage(pageCount));
}

/**
 * The page a released drag settles on. A fling (at least `minFlingVelocity` pages per second)
 * carries on to the next page in its direction once it has begun to leave the current one; a slow
 * release goes to the nearest page.
 */
export function snapPage(
  position: number,
  velocity: number,
  pageCount: number,
  minFlingVelocity: number,
): number {
  let target = position;
  if (velocity >= minFlingVelocity) target += 0.5;
  else if (velocity <= -minFlingVelocity) target -= 0.5;
  return pageInView(target, pageCount);
}

/** How long the settle after a release takes for a distance in pages. */
export function settleDurationMs(distance: number): number {
  return Math.round(clamp(Math.abs(distance) * 400, 150, 350));
}

export interface PointerSample {
  /** Milliseconds. */
  readonly time: number;
  /** Pixels. */
  readonly x: number;
}

/** The window the release velocity is measured over: older movement no longer counts. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The finger's horizontal velocity as it lifts, in pixels per millisecond, over the samples of
 * the last `VELOCITY_WINDOW_MS`. The last sample is the lift itself: moves only come while the
 * finger moves, so a finger that rested before lifting has no velocity left.
 */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.time - s.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}
