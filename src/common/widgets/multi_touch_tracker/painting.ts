// What a mode's painter builds on: the tracker's scenes, halos and text, free of the DOM, so the
// painting worker can load the painters without the screens.
export { fillHalo, HALO_SCALE, WINNER_HALO_SCALE } from "./painters/halo";
export { type LayerScene, type SceneKind, sceneKind } from "./painters/layer_scene";
export {
  areaInside,
  type FrameSize,
  type PaintArea,
  type PaintContext,
  type PaintPoint,
} from "./painters/paint_context";
export { fillCentredText, measureTextWidth } from "./painters/text";
export { type Phase, toPhase } from "./phase";
