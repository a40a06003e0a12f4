import { useContext } from "preact/hooks";
import type { PointModel } from "../../../common/models/point_model";
import {
  type Reactive,
  ResultScene,
  read,
  SurfaceCoverContext,
} from "../../../common/widgets/multi_touch_tracker";
import { AppTheme } from "../../../configs/app_theme";
import { rankingScene } from "./ranking_painter";

export interface RankingResultLayerProps {
  /** The fingers in rank order; nothing is shown while the list is empty. */
  readonly points: Reactive<readonly PointModel[]>;
}

/**
 * A ring and the rank number on every finger, each whole on the surface and clear of the bars
 * over it. Still: painted once per result.
 */
export function RankingResultLayer({ points }: RankingResultLayerProps) {
  const cover = useContext(SurfaceCoverContext);
  const list = read(points);
  if (list.length === 0) return null;
  const fontFamily = AppTheme.lightTheme.fontFamily;
  return (
    <ResultScene
      result={list}
      scene={() => rankingScene.scene({ points: list, fontFamily, cover: cover() })}
    />
  );
}
