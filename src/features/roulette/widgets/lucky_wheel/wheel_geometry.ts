// Angles of the wheel. A rotation is clockwise, in radians, from the rest position in which
// slice 0 is centred under the top; slices follow one another clockwise in list order.

export const TAU = 2 * Math.PI;

export function sliceAngle(count: number): number {
  return TAU / count;
}

/** The same angle in 0..2π. */
export function normalizeAngle(angle: number): number {
  // Adding TAU also turns -0 and tiny negative remainders into 0.
  const a = ((angle % TAU) + TAU) % TAU;
  return a === TAU ? 0 : a;
}

/** The rotation in 0..2π that brings slice `index`'s centre under the top. */
export function restRotation(index: number, count: number): number {
  return normalizeAngle(-index * sliceAngle(count));
}

/** The slice under the top when the wheel is turned by `rotation`. */
export function sliceAtTop(rotation: number, count: number): number {
  // The wheel's own angle, clockwise from slice 0's centre, that is now at the top.
  const atTop = normalizeAngle(-rotation);
  return Math.round(atTop / sliceAngle(count)) % count;
}

/** How far to turn on, clockwise and less than one turn, from `rotation` to rest on `index`. */
export function forwardAngle(rotation: number, index: number, count: number): number {
  return normalizeAngle(restRotation(index, count) - rotation);
}

/** Where a spin from `rotation` through `turns` full turns ends on slice `index`. */
export function spinTarget(rotation: number, index: number, count: number, turns: number): number {
  return rotation + turns * TAU + forwardAngle(rotation, index, count);
}

/** How many slice boundaries went under the top while the wheel turned on from `from` to `to`. */
export function boundariesPassed(from: number, to: number, count: number): number {
  // A boundary is half a slice on either side of a centre, and a centre is at rest under the top.
  const slice = sliceAngle(count);
  return Math.abs(Math.floor(to / slice + 0.5) - Math.floor(from / slice + 0.5));
}
