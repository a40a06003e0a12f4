import { type Color, ColorUtil } from "../../../../utils/color_util";
import type { PaintContext } from "./paint_context";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
}

/** The advance width of one line of text. */
export function measureTextWidth(ctx: PaintContext, text: string, style: TextStyle): number {
  ctx.font = cssFont(style);
  return ctx.measureText(text).width;
}

/**
 * One left-to-right line whose layout box (advance width by font ascent plus descent) is centred
 * on (cx, cy), as a paragraph box would be.
 */
export function fillCentredText(
  ctx: PaintContext,
  text: string,
  cx: number,
  cy: number,
  style: TextStyle,
  color: Color,
): void {
  ctx.font = cssFont(style);
  ctx.direction = "ltr";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const metrics = ctx.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const height = ascent + metrics.fontBoundingBoxDescent;
  ctx.fillStyle = ColorUtil.toCss(color);
  ctx.fillText(text, cx - metrics.width / 2, cy - height / 2 + ascent);
}
