import type { PointModel } from "../../../models/point_model";

/**
 * The part of the 2D context the painters use, so a test can stand in for it without casts. Named
 * by the worker's context; the page's canvas has the same members.
 */
export type PaintContext = Pick<
  OffscreenCanvasRenderingContext2D,
  | "setTransform"
  | "clearRect"
  | "fillRect"
  | "beginPath"
  | "arc"
  | "moveTo"
  | "lineTo"
  | "roundRect"
  | "fill"
  | "stroke"
  | "fillText"
  | "measureText"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "direction"
>;

/** What a painter reads of a finger: a `PointModel`, or its structured copy in a worker. */
export type PaintPoint = Pick<PointModel, "position" | "color">;

/** A canvas area in logical pixels and the device pixels behind each of them. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A rectangle of a layer, in logical pixels from its top left corner. */
export interface PaintArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a layer of `size` leaves when something reaches `cover` into it from each edge. */
export function areaInside(
  size: FrameSize,
  cover: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  },
): PaintArea {
  return {
    left: cover.left,
    top: cover.top,
    right: size.width - cover.right,
    bottom: size.height - cover.bottom,
  };
}

/** Clears the canvas and makes one unit one logical pixel, so painters work in layout units. */
export function beginFrame(ctx: PaintContext, size: FrameSize, backdrop?: string): void {
  ctx.setTransform(size.pixelRatio, 0, 0, size.pixelRatio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  if (backdrop === undefined) return;
  ctx.fillStyle = backdrop;
  ctx.fillRect(0, 0, size.width, size.height);
}
