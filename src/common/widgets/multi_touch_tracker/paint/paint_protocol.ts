// What the page and the painting worker say to each other.
import type { LayerScene } from "../painters/layer_scene";
import type { LayerSize } from "./layer_renderer";

export type PaintMessage =
  | {
      readonly type: "attach";
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      readonly scene: LayerScene;
    }
  | { readonly type: "resize"; readonly id: number; readonly size: LayerSize }
  | {
      readonly type: "show";
      readonly id: number;
      readonly scene: LayerScene;
      readonly restartPulse: boolean;
    }
  | { readonly type: "detach"; readonly id: number }
  | { readonly type: "motion"; readonly reduced: boolean };

/** The worker's first word: its script runs and it can take canvases. */
export interface PaintReady {
  readonly type: "ready";
}
