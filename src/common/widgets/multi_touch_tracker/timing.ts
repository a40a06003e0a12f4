// The surface's clock, shared by its rules and its painters (which also run in the worker).

/** The rest is counted down in ticks of this length. */
export const TICK_MS = 40;
/** In the last second of a rest that ends in a result, a ring closes in on every finger. */
export const PICK_COMING_MS = 1000;
