import { createContext } from "preact";

/** How far bars drawn over the touch surface reach into it from its top and bottom edges. */
export interface SurfaceCover {
  readonly top: number;
  readonly bottom: number;
}

/** Measures the cover now; the frame around the surface provides it, else nothing covers it. */
export const SurfaceCoverContext = createContext<() => SurfaceCover>(() => ({ top: 0, bottom: 0 }));
