import { ColorUtil } from "../../../../utils/color_util";
import type { Offset } from "../../../models/point_model";
import type { Phase } from "../phase";
import { fillHalo, HALO_SCALE } from "./halo";
import type { PaintContext, PaintPoint } from "./paint_context";

export interface TrackerPaintData {
  /** Later points are painted over earlier ones. */
  readonly points: readonly PaintPoint[];
  /** 0 to 1 through the last second before a result; absent otherwise. */
  readonly pickComing?: Phase;
}

/** The ring of a coming pick starts well outside the halo and closes in on the finger. */
export const PICK_RING_FROM = 110;
export const PICK_RING_TO = 36;
const PICK_RING_WIDTH = 4;

/**
 * Every finger on the surface as a pulsing halo in its colour; in the last second before a
 * result, a ring round each that tightens and firms up as the pick comes.
 */
export function paintTrackerPoints(ctx: PaintContext, data: TrackerPaintData, t: Phase): void {
  for (const point of data.points) {
    fillHalo(ctx, point.position, point.color, t, HALO_SCALE);
    if (data.pickComing !== undefined) {
      strokePickRing(ctx, point.position, point.color, data.pickComing);
    }
  }
}

function strokePickRing(ctx: PaintContext, center: Offset, color: number, progress: Phase): void {
  const radius = PICK_RING_FROM - (PICK_RING_FROM - PICK_RING_TO) * progress;
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, 2 * Math.PI);
  ctx.strokeStyle = ColorUtil.toCss(ColorUtil.withAlpha(color, Math.round(96 + 159 * progress)));
  ctx.lineWidth = PICK_RING_WIDTH;
  ctx.stroke();
}
