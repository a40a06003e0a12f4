// The face of the wheel, laid out: one slice per item with its colour and fitted label.
import { type FittedLabel, fitLabel, labelDirection, type MeasureText } from "./label_fit";
import { sliceAngle } from "./wheel_geometry";
import type { WheelItem } from "./wheel_items";

export interface FaceSlice {
  readonly color: string;
  /** Null when no part of the name fits. */
  readonly label: FittedLabel | null;
  readonly direction: "ltr" | "rtl";
}

export interface WheelFace {
  /** Logical pixels. */
  readonly radius: number;
  readonly slices: readonly FaceSlice[];
}

/** Room kept around the centre pin (40 wide on a wheel of radius 125), as a share of the radius. */
const PIN_CLEARANCE = 24 / 125;

/** `labelReach`: how far from the centre labels may run, short of the arrow over the rim. */
export function layoutWheelFace(
  items: readonly WheelItem[],
  radius: number,
  measure: MeasureText,
  screenDirection: "ltr" | "rtl",
  labelReach?: number,
): WheelFace {
  const shape = {
    radius,
    innerRadius: radius * PIN_CLEARANCE,
    sliceAngle: sliceAngle(items.length),
    outerLimit: labelReach,
  };
  return {
    radius,
    slices: items.map((item) => ({
      color: item.color,
      label: fitLabel(item.label, measure, shape),
      direction: labelDirection(item.label, screenDirection),
    })),
  };
}
