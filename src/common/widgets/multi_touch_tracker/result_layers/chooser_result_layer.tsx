import { useContext } from "preact/hooks";
import { AppTheme } from "../../../../configs/app_theme";
import { tr } from "../../../../platform/translation";
import type { PointModel } from "../../../models/point_model";
import { SurfaceCoverContext } from "../surface_cover";
import { type Reactive, ResultCanvas, read } from "./result_canvas";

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
    <ResultCanvas
      result={list}
      scene={() => ({
        kind: "chooser",
        data: { winners: list, winText, fontFamily, cover: cover() },
      })}
    />
  );
}
