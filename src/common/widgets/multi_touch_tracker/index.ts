export {
  MORE_POINTS_MESSAGE,
  REST_MS,
  RESULT_MS,
  TICK_MS,
  type TrackerInputs,
  VIBRATION_MS,
} from "./controller/multi_touch_tracker_state";
export { MultiTouchTracker, type MultiTouchTrackerProps } from "./multi_touch_tracker";
export {
  ChooserResultLayer,
  type ChooserResultLayerProps,
} from "./result_layers/chooser_result_layer";
export {
  HomograftResultLayer,
  type HomograftResultLayerProps,
} from "./result_layers/homograft_result_layer";
export {
  RankingResultLayer,
  type RankingResultLayerProps,
} from "./result_layers/ranking_result_layer";
export type { Reactive } from "./result_layers/result_canvas";
export { type SurfaceCover, SurfaceCoverContext } from "./surface_cover";

import { canvasPool } from "./paint/paint_service";

// The painting worker starts as soon as the finger screens' code arrives, long before a finger
// can touch one of them, with a touch surface's canvas ready for the first of them.
canvasPool().warm("multi-touch-tracker__canvas");
