import type { PointModel } from "../../../common/models/point_model";
import { type Reactive, ResultScene, read } from "../../../common/widgets/multi_touch_tracker";
import { homograftScene } from "./homograft_painter";

export interface HomograftResultLayerProps {
  /** Group index to members; nothing is shown while the map is empty. */
  readonly groups: Reactive<ReadonlyMap<number, readonly PointModel[]>>;
}

/** Every team as pulsing halos in its colour, its members joined by lines. */
export function HomograftResultLayer({ groups }: HomograftResultLayerProps) {
  const map = read(groups);
  if (map.size === 0) return null;
  return <ResultScene result={map} scene={() => homograftScene.scene({ groups: map })} />;
}
