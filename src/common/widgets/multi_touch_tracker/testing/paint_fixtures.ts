// Small fixtures for painter tests: fingers, the font and the area of a surface, and what a
// recorded frame filled.
import { PointModel } from "../../../models/point_model";
import type { Draw } from "./recording_context";

export const FONT = "Helvetica, sans-serif";
/** A 400 × 800 surface under a 56-pixel title bar. */
export const AREA = { left: 0, top: 56, right: 400, bottom: 800 };

export function point(id: number, x: number, y: number, color = 0xffffe259): PointModel {
  return new PointModel({ id, position: { x, y }, color });
}

/** [x, y, radius, style] of every filled circle, in painting order. */
export function discs(draws: readonly Draw[]) {
  return draws.flatMap((d) =>
    d.kind === "fill" && d.path[0]?.op === "arc"
      ? [[d.path[0].x, d.path[0].y, d.path[0].radius, d.style] as const]
      : [],
  );
}
