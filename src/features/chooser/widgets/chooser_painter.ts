import type { Offset } from "../../../common/models/point_model";
import {
  areaInside,
  fillCentredText,
  fillHalo,
  measureTextWidth,
  type PaintContext,
  type PaintPoint,
  type Phase,
  sceneKind,
  WINNER_HALO_SCALE,
} from "../../../common/widgets/multi_touch_tracker/painting";
import type { SurfaceCover } from "../../../common/widgets/multi_touch_tracker/surface_cover";

/** The part of the surface a bubble may cover: inside its edges, clear of the bars over it. */
export interface BubbleArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ChooserPaintData {
  readonly winners: readonly PaintPoint[];
  /** The translated "Win!". */
  readonly winText: string;
  readonly fontFamily: string;
  readonly area: BubbleArea;
}

const BUBBLE_PADDING = 8;
const BUBBLE_HEIGHT = 52;
const BUBBLE_RISE = 104;
const BUBBLE_RADIUS = 20;
/** The text's centre sits this far above the bubble's. */
const TEXT_LIFT = 1;
const WIN_RED = 0xfff44336;
const WHITE = "#ffffffff";

export interface BubblePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Corner radii from the top-left, clockwise; the corner towards the finger stays square. */
  readonly radii: readonly [number, number, number, number];
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, Math.max(min, max)));
}

/**
 * Centred 104 above the finger; where that would leave the area, flipped to 104 below it (on a
 * surface too short for either, to the roomier side), then moved to stay whole inside the area.
 */
export function placeWinBubble(center: Offset, width: number, area: BubbleArea): BubblePlacement {
  const above = center.y - BUBBLE_RISE - BUBBLE_HEIGHT / 2;
  const below = center.y + BUBBLE_RISE - BUBBLE_HEIGHT / 2;
  const roomierBelow = area.bottom - center.y > center.y - area.top;
  const flipped = above < area.top && (below + BUBBLE_HEIGHT <= area.bottom || roomierBelow);
  const y = clamp(flipped ? below : above, area.top, area.bottom - BUBBLE_HEIGHT);
  const x = clamp(center.x - width / 2, area.left, area.right - width);
  const r = BUBBLE_RADIUS;
  return {
    x,
    y,
    width,
    height: BUBBLE_HEIGHT,
    radii: flipped ? [0, r, r, r] : [r, r, r, 0],
  };
}

/** White box as wide as the text, placed by `placeWinBubble`. */
function fillWinBubble(ctx: PaintContext, bubble: BubblePlacement): void {
  ctx.beginPath();
  ctx.roundRect(bubble.x, bubble.y, bubble.width, bubble.height, [...bubble.radii]);
  ctx.fillStyle = WHITE;
  ctx.fill();
}

/** "Win!" is drawn bold at 32. */
const winTextStyle = (fontFamily: string) => ({ fontSize: 32, fontWeight: 700, fontFamily });

function fillWinText(
  ctx: PaintContext,
  bubble: BubblePlacement,
  text: string,
  fontFamily: string,
): void {
  const cx = bubble.x + bubble.width / 2;
  const cy = bubble.y + bubble.height / 2 - TEXT_LIFT;
  fillCentredText(ctx, text, cx, cy, winTextStyle(fontFamily), WIN_RED);
}

/**
 * The bubble is as wide as the text at 36 regular, plus 8: in Latin scripts that leaves the bold
 * 32 text a margin. Where the bold text is the wider (Arabic in most fonts) it is measured as it
 * is drawn, so it keeps its 4 on each side.
 */
function winBubbleWidth(ctx: PaintContext, text: string, fontFamily: string): number {
  const laidOut = measureTextWidth(ctx, text, { fontSize: 36, fontWeight: 400, fontFamily });
  const drawn = measureTextWidth(ctx, text, winTextStyle(fontFamily));
  return Math.max(laidOut, drawn) + BUBBLE_PADDING;
}

/** Per winner its large halo, bubble and text, so a later winner's halo may cover a bubble. */
export function paintChooserResult(ctx: PaintContext, data: ChooserPaintData, t: Phase): void {
  const { winText, fontFamily } = data;
  const width = winBubbleWidth(ctx, winText, fontFamily);
  for (const winner of data.winners) {
    fillHalo(ctx, winner.position, winner.color, t, WINNER_HALO_SCALE);
    const bubble = placeWinBubble(winner.position, width, data.area);
    fillWinBubble(ctx, bubble);
    fillWinText(ctx, bubble, winText, fontFamily);
  }
}

/** The Chooser's result; the bubbles' area follows from the layer's size and the bars over it. */
export interface ChooserSceneData extends Omit<ChooserPaintData, "area"> {
  /** How far the bars over the surface and the system's insets reach into it from each edge. */
  readonly cover: SurfaceCover;
}

export const chooserScene = sceneKind<ChooserSceneData>("chooser", {
  paint(ctx, { cover, ...data }, t, size) {
    paintChooserResult(ctx, { ...data, area: areaInside(size, cover) }, t);
  },
  isBlank: (data) => data.winners.length === 0,
  pulses: true,
});
