/*
 * Draws a ranking as a fixed picture: for each point in list order a coloured ring, then its
 * number centred inside. Nothing here depends on a halo phase, so one call gives the finished
 * picture.
 */
import { ColorUtil } from "../../../../utils/color_util";
import type { PaintContext, PaintPoint } from "./paint_context";
import { fillCentredText } from "./text";

export interface RankingPaintData {
  /** In rank order: the first point is rank 1. */
  readonly points: readonly PaintPoint[];
  readonly fontFamily: string;
}

/**
 * About 42.4 logical pixels, measured to the middle of the stroke, so the 4-pixel line runs from
 * about 40.4 to 44.4.
 */
export const RANK_RING_RADIUS = Math.sqrt(1800);
const RING_WIDTH = 4;
const WHITE = 0xffffffff;

export function strokeRankRing(ctx: PaintContext, point: PaintPoint): void {
  ctx.beginPath();
  ctx.arc(point.position.x, point.position.y, RANK_RING_RADIUS, 0, 2 * Math.PI);
  // Forces full opacity, so a translucent finger colour still gives a solid ring.
  ctx.strokeStyle = ColorUtil.toCss(ColorUtil.withAlpha(point.color, 255));
  ctx.lineWidth = RING_WIDTH;
  ctx.stroke();
}

export function fillRankNumber(
  ctx: PaintContext,
  point: PaintPoint,
  rank: number,
  fontFamily: string,
): void {
  const style = { fontSize: 52, fontWeight: 700, fontFamily };
  fillCentredText(ctx, String(rank), point.position.x, point.position.y, style, WHITE);
}

/** A still picture: a ring and the rank number on every finger. */
export function paintRankingResult(ctx: PaintContext, data: RankingPaintData): void {
  data.points.forEach((point, index) => {
    strokeRankRing(ctx, point);
    fillRankNumber(ctx, point, index + 1, data.fontFamily);
  });
}
