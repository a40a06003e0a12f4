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

/** Room kept around the centre pin, which is 40 wide. */
export const PIN_CLEARANCE = 24;

export function layoutWheelFace(
  items: readonly WheelItem[],
  radius: number,
  measure: MeasureText,
  screenDirection: "ltr" | "rtl",
): WheelFace {
  const shape = {
    radius,
    innerRadius: Math.min(PIN_CLEARANCE, radius / 2),
    sliceAngle: sliceAngle(items.length),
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
