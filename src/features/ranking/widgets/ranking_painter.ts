/*
 * Draws the ranking result: for each point in the list, a ring in the finger's colour and its rank
 * in white at the centre. The scene object wraps this painter for the shared canvas code and
 * reports an empty list as blank. Ranks come purely from list position, so callers must pass the
 * points already ordered.
 */
import {
  fillCentredText,
  type PaintContext,
  type PaintPoint,
  sceneKind,
} from "../../../common/widgets/multi_touch_tracker/painting";
import { ColorUtil } from "../../../utils/color_util";

export interface RankingPaintData {
  /** In rank order: the first point is rank 1. */
  readonly points: readonly PaintPoint[];
  readonly fontFamily: string;
}

export const RANK_RING_RADIUS = Math.sqrt(1800);
const RING_WIDTH = 4;
const WHITE = 0xffffffff;

export function strokeRankRing(ctx: PaintContext, point: PaintPoint): void {
  ctx.beginPath();
  ctx.arc(point.position.x, point.position.y, RANK_RING_RADIUS, 0, 2 * Math.PI);
  // Replaces just the alpha, so a translucent 0x40ffe259 is stroked as #ffe259ff.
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

/** Still: painted once per result. */
export const rankingScene = sceneKind<RankingPaintData>("ranking", {
  paint: (ctx, data) => paintRankingResult(ctx, data),
  isBlank: (data) => data.points.length === 0,
  pulses: false,
});
