import { type Color, ColorUtil } from "../../../../utils/color_util";
import type { Offset } from "../../../models/point_model";
import type { Phase } from "../phase";
import type { PaintContext } from "./paint_context";

/** Halo of a finger on the surface and in teams: radius 30 √x, at most 60 while visible. */
export const HALO_SCALE = 3600;
/** Halo of a winner: radius 35 √x, at most 70 while visible. */
export const WINNER_HALO_SCALE = 4900;

const DISCS = 6;
const CYCLE = 5;

export interface HaloDisc {
  /** Where the disc is in its growth, 0 ≤ x < 5. */
  readonly x: number;
  /** 0..255 */
  readonly alpha: number;
  readonly radius: number;
}

/**
 * The discs of one halo at phase t, in painting order. Six, not five: the smallest disc comes
 * again last, on top, which keeps the centre of the ripple bright.
 */
export function haloDiscs(t: Phase, scale: number): HaloDisc[] {
  return Array.from({ length: DISCS }, (_, k) => {
    const x = (k + t) % CYCLE;
    const opacity = Math.min(1, Math.max(0, 1 - x / 4));
    return { x, alpha: Math.round(255 * opacity), radius: Math.sqrt((scale * x) / 4) };
  });
}

/** The disc's alpha replaces the colour's own: a translucent finger colour is not faded twice. */
function fillHaloDisc(ctx: PaintContext, center: Offset, color: Color, disc: HaloDisc): void {
  if (disc.alpha === 0 || disc.radius === 0) return;
  ctx.beginPath();
  ctx.arc(center.x, center.y, disc.radius, 0, 2 * Math.PI);
  ctx.fillStyle = ColorUtil.toCss(ColorUtil.withAlpha(color, disc.alpha));
  ctx.fill();
}

export function fillHalo(
  ctx: PaintContext,
  center: Offset,
  color: Color,
  t: Phase,
  scale: number,
): void {
  for (const disc of haloDiscs(t, scale)) fillHaloDisc(ctx, center, color, disc);
}
