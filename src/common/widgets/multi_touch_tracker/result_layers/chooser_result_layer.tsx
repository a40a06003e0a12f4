import { AppTheme } from "../../../../configs/app_theme";
import { tr } from "../../../../platform/translation";
import type { PointModel } from "../../../models/point_model";
import { type Reactive, ResultCanvas, read } from "./result_canvas";

export interface ChooserResultLayerProps {
  /** The winners of the turn; nothing is shown while the list is empty. */
  readonly winners: Reactive<readonly PointModel[]>;
}

/** Each winner with a large pulsing halo and a "Win!" bubble in the current language. */
export function ChooserResultLayer({ winners }: ChooserResultLayerProps) {
  const list = read(winners);
  if (list.length === 0) return null;
  const data = { winners: list, winText: tr("Win!"), fontFamily: AppTheme.lightTheme.fontFamily };
  return <ResultCanvas result={list} scene={{ kind: "chooser", data }} />;
}
