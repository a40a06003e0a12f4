import {
  areaInside,
  fillCentredText,
  type PaintContext,
  type PaintPoint,
  sceneKind,
} from "../../../common/widgets/multi_touch_tracker/painting";
import type { SurfaceCover } from "../../../common/widgets/multi_touch_tracker/surface_cover";
import { ColorUtil } from "../../../utils/color_util";
import { type BadgeArea, placeRankBadge } from "./rank_badge_placement";

export interface RankingPaintData {
  /** In rank order: the first point is rank 1. */
  readonly points: readonly PaintPoint[];
  readonly fontFamily: string;
  /** Where the badges must stay whole; none keeps each one centred on its finger. */
  readonly area?: BadgeArea;
}

export const RANK_RING_RADIUS = Math.sqrt(1800);
const RING_WIDTH = 4;
/** From a badge's centre to the outer edge of its ring. */
const BADGE_REACH = RANK_RING_RADIUS + RING_WIDTH / 2;
const WHITE = 0xffffffff;

function strokeRankRing(ctx: PaintContext, point: PaintPoint): void {
  ctx.beginPath();
  ctx.arc(point.position.x, point.position.y, RANK_RING_RADIUS, 0, 2 * Math.PI);
  ctx.strokeStyle = ColorUtil.toCss(ColorUtil.withAlpha(point.color, 255));
  ctx.lineWidth = RING_WIDTH;
  ctx.stroke();
}

function fillRankNumber(
  ctx: PaintContext,
  point: PaintPoint,
  rank: number,
  fontFamily: string,
): void {
  const style = { fontSize: 52, fontWeight: 700, fontFamily };
  fillCentredText(ctx, String(rank), point.position.x, point.position.y, style, WHITE);
}

/** A still picture: a ring and the rank number on every finger, each whole inside the area. */
export function paintRankingResult(ctx: PaintContext, data: RankingPaintData): void {
  data.points.forEach((point, index) => {
    const badge = data.area
      ? { ...point, position: placeRankBadge(point.position, BADGE_REACH, data.area) }
      : point;
    strokeRankRing(ctx, badge);
    fillRankNumber(ctx, badge, index + 1, data.fontFamily);
  });
}

/** The Ranking's result; the badges' area follows from the layer's size and the bars over it. */
export interface RankingSceneData extends Omit<RankingPaintData, "area"> {
  /** How far the bars over the surface and the system's insets reach into it from each edge. */
  readonly cover: SurfaceCover;
}

/** Still: painted once per result. */
export const rankingScene = sceneKind<RankingSceneData>("ranking", {
  paint(ctx, { cover, ...data }, _t, size) {
    paintRankingResult(ctx, { ...data, area: areaInside(size, cover) });
  },
  isBlank: (data) => data.points.length === 0,
  pulses: false,
});
