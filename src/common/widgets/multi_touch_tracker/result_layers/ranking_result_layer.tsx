import { AppTheme } from "../../../../configs/app_theme";
import type { PointModel } from "../../../models/point_model";
import { paintRankingResult } from "../painters/ranking_painter";
import { type Reactive, read, StillResultCanvas } from "./result_canvas";

export interface RankingResultLayerProps {
  /** The fingers in rank order; nothing is shown while the list is empty. */
  readonly points: Reactive<readonly PointModel[]>;
}

/** A ring and the rank number on every finger. Still: painted once per result. */
export function RankingResultLayer({ points }: RankingResultLayerProps) {
  const list = read(points);
  if (list.length === 0) return null;
  const fontFamily = AppTheme.lightTheme.fontFamily;
  return (
    <StillResultCanvas
      result={list}
      paint={(ctx, result) => paintRankingResult(ctx, { points: result, fontFamily })}
    />
  );
}
