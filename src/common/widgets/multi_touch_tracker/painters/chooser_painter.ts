import type { Offset } from "../../../models/point_model";
import type { Phase } from "../phase";
import { fillHalo, WINNER_HALO_SCALE } from "./halo";
import type { PaintContext, PaintPoint } from "./paint_context";
import { fillCentredText, measureTextWidth } from "./text";

export interface ChooserPaintData {
  readonly winners: readonly PaintPoint[];
  /** The translated "Win!". */
  readonly winText: string;
  readonly fontFamily: string;
}

const BUBBLE_PADDING = 8;
const BUBBLE_HEIGHT = 52;
const BUBBLE_RISE = 104;
const BUBBLE_RADIUS = 20;
const TEXT_RISE = 105;
const WIN_RED = 0xfff44336;
const WHITE = "#ffffffff";

/** White box above the finger, as wide as the text; the corner towards the finger stays square. */
export function fillWinBubble(
  ctx: PaintContext,
  center: Offset,
  text: string,
  fontFamily: string,
): void {
  const textWidth = measureTextWidth(ctx, text, { fontSize: 36, fontWeight: 400, fontFamily });
  const width = textWidth + BUBBLE_PADDING;
  ctx.beginPath();
  ctx.roundRect(
    center.x - width / 2,
    center.y - BUBBLE_RISE - BUBBLE_HEIGHT / 2,
    width,
    BUBBLE_HEIGHT,
    [BUBBLE_RADIUS, BUBBLE_RADIUS, BUBBLE_RADIUS, 0],
  );
  ctx.fillStyle = WHITE;
  ctx.fill();
}

export function fillWinText(
  ctx: PaintContext,
  center: Offset,
  text: string,
  fontFamily: string,
): void {
  const style = { fontSize: 32, fontWeight: 700, fontFamily };
  fillCentredText(ctx, text, center.x, center.y - TEXT_RISE, style, WIN_RED);
}

/** Per winner its large halo, bubble and text, so a later winner's halo may cover a bubble. */
export function paintChooserResult(ctx: PaintContext, data: ChooserPaintData, t: Phase): void {
  for (const winner of data.winners) {
    fillHalo(ctx, winner.position, winner.color, t, WINNER_HALO_SCALE);
    fillWinBubble(ctx, winner.position, data.winText, data.fontFamily);
    fillWinText(ctx, winner.position, data.winText, data.fontFamily);
  }
}
