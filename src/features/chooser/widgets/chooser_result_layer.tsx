import { useContext } from "preact/hooks";
import type { PointModel } from "../../../common/models/point_model";
import {
  type Reactive,
  ResultScene,
  read,
  SurfaceCoverContext,
} from "../../../common/widgets/multi_touch_tracker";
import { AppTheme } from "../../../configs/app_theme";
import { tr } from "../../../platform/translation";
import { chooserScene } from "./chooser_painter";

export interface ChooserResultLayerProps {
  /** The winners of the turn; nothing is shown while the list is empty. */
  readonly winners: Reactive<readonly PointModel[]>;
}

/**
 * Each winner with a large pulsing halo and a "Win!" bubble in the current language, the bubble
 * whole on the surface and clear of the bars over it.
 */
export function ChooserResultLayer({ winners }: ChooserResultLayerProps) {
  const cover = useContext(SurfaceCoverContext);
  const list = read(winners);
  if (list.length === 0) return null;
  const winText = tr("Win!");
  const fontFamily = AppTheme.lightTheme.fontFamily;
  return (
    <ResultScene
      result={list}
      scene={() => chooserScene.scene({ winners: list, winText, fontFamily, cover: cover() })}
    />
  );
}
