// The halo's discs as the compositor animates them for fingers at rest: loaded with the code
// that does so, after the first finger, not with the screen.

/** One disc of a halo through one period of the pulse, as the compositor animates it. */
export interface HaloTrack {
  /** The largest radius it reaches, at the period's end: its scale 1. */
  readonly radius: number;
  /** Points of the period (0 to 1) with the disc's scale against `radius` and its opacity. */
  readonly keyframes: readonly { offset: number; scale: number; opacity: number }[];
}

const TRACK_STEPS = 12;

/**
 * The visible discs of `haloDiscs` from the centre out, each as the track it runs through one
 * period: the disc at x = k grows to k + 1 and is the next one at the wrap, so the picture runs
 * on unbroken. Discs of one colour look the same in any order, so the smallest, painted twice,
 * is one disc of both alphas together: a layer fewer for the compositor. The keyframes are close
 * enough that the straight lines between them stay within a pixel of the painted halo; near the
 * centre, where the radius grows fastest, they crowd.
 */
export function haloTracks(scale: number): HaloTrack[] {
  return [0, 1, 2, 3].map((start) => {
    const radius = Math.sqrt((scale * (start + 1)) / 4);
    const keyframes = Array.from({ length: TRACK_STEPS + 1 }, (_, i) => {
      const offset = start === 0 ? (i / TRACK_STEPS) ** 2 : i / TRACK_STEPS;
      const x = start + offset;
      const alpha = Math.round(255 * Math.min(1, Math.max(0, 1 - x / 4))) / 255;
      const opacity = start === 0 ? 1 - (1 - alpha) ** 2 : alpha;
      return { offset, scale: Math.sqrt((scale * x) / 4) / radius, opacity };
    });
    return { radius, keyframes };
  });
}
