export {
  REST_MS,
  RESULT_MS,
  TICK_MS,
  type TrackerInputs,
} from "./controller/multi_touch_tracker_state";
export { MultiTouchTracker, type MultiTouchTrackerProps } from "./multi_touch_tracker";
export { type Reactive, ResultScene, read } from "./result_scene";
export { startPainting } from "./start_painting";
export { NO_COVER, type SurfaceCover, SurfaceCoverContext } from "./surface_cover";
