// What the page and the painting worker say to each other.
import type { LayerScene } from "../painters/layer_scene";
import type { LayerSize, PlaneChange } from "./layer_renderer";

export type PaintMessage =
  | {
      readonly type: "attach";
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      /** The scene of each plane, from the bottom. */
      readonly planes: readonly LayerScene[];
      /** Paint it without the GPU: see `workerCanvasNeedsSoftware`. */
      readonly unaccelerated: boolean;
    }
  | { readonly type: "resize"; readonly id: number; readonly size: LayerSize }
  /** Painted together: in the worker's next frame, or at once with `paintNow`. */
  | {
      readonly type: "show";
      readonly changes: readonly PlaneChange[];
      readonly paintNow: boolean;
    }
  | { readonly type: "backdrop"; readonly id: number; readonly color: string }
  /** Clear until its next change: the page shows the pulse under it meanwhile. */
  | { readonly type: "rest"; readonly id: number }
  | { readonly type: "detach"; readonly id: number }
  | { readonly type: "motion"; readonly reduced: boolean };

/**
 * The worker's first word: its script runs and it can take canvases. It holds the Web Lock named
 * `lock` for as long as it lives, so the page learns of its end however it comes.
 */
export interface PaintReady {
  readonly type: "ready";
  readonly lock?: string;
}
