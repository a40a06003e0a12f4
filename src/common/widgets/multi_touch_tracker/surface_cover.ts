import { createContext } from "preact";

/**
 * How far what is drawn over the touch surface (bars, and the system's insets it reaches under)
 * reaches into it from each edge.
 */
export interface SurfaceCover {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_COVER: SurfaceCover = { top: 0, right: 0, bottom: 0, left: 0 };

/** Measures the cover now; the frame around the surface provides it, else nothing covers it. */
export const SurfaceCoverContext = createContext<() => SurfaceCover>(() => NO_COVER);
