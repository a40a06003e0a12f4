import { type Color, ColorUtil } from "../../../../utils/color_util";

export interface WheelItem {
  /** The name as typed. */
  readonly label: string;
  /** CSS colour of the slice. */
  readonly color: string;
}

/**
 * One item per player in list order; each slice takes the colour drawn for the first row with
 * the same name, so players who share a name share a colour.
 */
export function wheelItems(players: readonly string[], sliceColors: readonly Color[]): WheelItem[] {
  return players.map((label) => ({
    label,
    color: ColorUtil.toCss(sliceColors[players.indexOf(label)] ?? 0xffffffff),
  }));
}
