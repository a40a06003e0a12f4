import type { Phase } from "../phase";
import { fillHalo, HALO_SCALE } from "./halo";
import type { PaintContext, PaintPoint } from "./paint_context";

export interface TrackerPaintData {
  /** Later points are painted over earlier ones. */
  readonly points: readonly PaintPoint[];
}

/** Every finger on the surface as a pulsing halo in its colour. */
export function paintTrackerPoints(ctx: PaintContext, data: TrackerPaintData, t: Phase): void {
  for (const point of data.points) fillHalo(ctx, point.position, point.color, t, HALO_SCALE);
}
