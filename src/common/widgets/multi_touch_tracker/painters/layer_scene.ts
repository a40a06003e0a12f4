// What one canvas layer of a finger screen shows, as plain data that can cross to a painting
// worker, and the one painter that draws it.
import { type Phase, toPhase } from "../phase";
import { PICK_COMING_MS, TICK_MS } from "../timing";
import { type ChooserPaintData, paintChooserResult } from "./chooser_painter";
import { type HomograftPaintData, paintHomograftResult } from "./homograft_painter";
import type { FrameSize, PaintContext } from "./paint_context";
import { paintRankingResult, type RankingPaintData } from "./ranking_painter";
import { paintTrackerPoints, type TrackerPaintData } from "./tracker_painter";

/** The Chooser's result; the bubbles' area follows from the layer's size and the bars over it. */
export interface ChooserSceneData extends Omit<ChooserPaintData, "area"> {
  /** How far the bars drawn over the surface reach into it from its top and bottom. */
  readonly cover: { readonly top: number; readonly bottom: number };
}

export type LayerScene =
  | { readonly kind: "tracker"; readonly data: TrackerPaintData }
  | { readonly kind: "chooser"; readonly data: ChooserSceneData }
  | { readonly kind: "homograft"; readonly data: HomograftPaintData }
  | { readonly kind: "ranking"; readonly data: RankingPaintData };

/** Nothing at all: what a layer shows before its first scene. */
export const EMPTY_SCENE: LayerScene = { kind: "tracker", data: { points: [] } };

/** Just short of the end: a phase of 1 is 0 again. */
const NEARLY_ONE = 1 - 1e-9;

/**
 * Paints the scene `sinceShownMs` after it was shown: the surface's ring of a coming pick is set
 * at the surface's ticks and goes on with the clock in between, as smooth as the halos, but never
 * more than a tick ahead of where the surface last set it.
 */
export function paintScene(
  ctx: PaintContext,
  scene: LayerScene,
  t: Phase,
  size: FrameSize,
  sinceShownMs = 0,
): void {
  switch (scene.kind) {
    case "tracker": {
      const { pickComing } = scene.data;
      if (pickComing === undefined) {
        paintTrackerPoints(ctx, scene.data, t);
        break;
      }
      const ahead = Math.min(Math.max(0, sinceShownMs), TICK_MS) / PICK_COMING_MS;
      const later = Math.min(pickComing + ahead, NEARLY_ONE);
      paintTrackerPoints(ctx, { ...scene.data, pickComing: toPhase(later) }, t);
      break;
    }
    case "chooser": {
      const { cover, ...data } = scene.data;
      const area = {
        left: 0,
        top: cover.top,
        right: size.width,
        bottom: size.height - cover.bottom,
      };
      paintChooserResult(ctx, { ...data, area }, t);
      break;
    }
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
