// What one canvas layer of a finger screen shows, as plain data that can cross to a painting
// worker, and the one painter that draws it.
import type { Phase } from "../phase";
import { type ChooserPaintData, paintChooserResult } from "./chooser_painter";
import { type HomograftPaintData, paintHomograftResult } from "./homograft_painter";
import type { PaintContext } from "./paint_context";
import { paintRankingResult, type RankingPaintData } from "./ranking_painter";
import { paintTrackerPoints, type TrackerPaintData } from "./tracker_painter";

export type LayerScene =
  | { readonly kind: "tracker"; readonly data: TrackerPaintData }
  | { readonly kind: "chooser"; readonly data: ChooserPaintData }
  | { readonly kind: "homograft"; readonly data: HomograftPaintData }
  | { readonly kind: "ranking"; readonly data: RankingPaintData };

/** Nothing at all: what a layer shows before its first scene. */
export const EMPTY_SCENE: LayerScene = { kind: "tracker", data: { points: [] } };

export function paintScene(ctx: PaintContext, scene: LayerScene, t: Phase): void {
  switch (scene.kind) {
    case "tracker":
      paintTrackerPoints(ctx, scene.data, t);
      break;
    case "chooser":
      paintChooserResult(ctx, scene.data, t);
      break;
    case "homograft":
      paintHomograftResult(ctx, scene.data, t);
      break;
    case "ranking":
      paintRankingResult(ctx, scene.data);
      break;
  }
}

/** Whether the scene paints nothing at all. */
export function sceneIsBlank(scene: LayerScene): boolean {
  switch (scene.kind) {
    case "tracker":
      return scene.data.points.length === 0;
    case "chooser":
      return scene.data.winners.length === 0;
    case "homograft":
      return scene.data.groups.size === 0;
    case "ranking":
      return scene.data.points.length === 0;
  }
}

/** Whether the picture changes with the halo phase; a scene that does not is painted once. */
export function scenePulses(scene: LayerScene): boolean {
  return scene.kind !== "ranking" && !sceneIsBlank(scene);
}
