// Where the worm of the page dots is for a fractional page position: it stretches from the dot
// it leaves to the next one during the first half of the move and pulls its tail after it in
// the second, so it covers exactly one dot whenever a page is at rest.

/** Dot size and the gap between dots, in logical pixels. */
export const WORM_DOT = 8;
export const WORM_GAP = 8;

export interface WormSpan {
  /** From the start edge of the first dot. */
  readonly start: number;
  readonly width: number;
}

export function wormSpan(position: number, count: number): WormSpan {
  const step = WORM_DOT + WORM_GAP;
  const p = Math.min(Math.max(position, 0), Math.max(count - 1, 0));
  const index = Math.floor(p);
  const fraction = p - index;
  const head = Math.min(fraction * 2, 1) * step;
  const tail = Math.max(fraction * 2 - 1, 0) * step;
  return { start: index * step + tail, width: WORM_DOT + head - tail };
}

/** The width of the whole row of dots. */
export function wormRowWidth(count: number): number {
  return count * WORM_DOT + Math.max(count - 1, 0) * WORM_GAP;
}
