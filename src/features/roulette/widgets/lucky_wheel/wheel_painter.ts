// The painter of the fortune wheel's face. It is painted once per layout; a spin turns the
// painted face and paints nothing.
import type { WheelFace } from "./wheel_face";
import { sliceAngle } from "./wheel_geometry";

export interface FaceStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly labelColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
}

/** Paints the face at rest (slice 0 centred under the top) around the context's origin. */
export function paintWheelFace(
  ctx: CanvasRenderingContext2D,
  face: WheelFace,
  style: FaceStyle,
): void {
  const count = face.slices.length;
  const angle = sliceAngle(count);
  // The border is stroked on the slice outline; keep its outer half inside the radius.
  const r = face.radius - style.borderWidth / 2;
  const outline = (i: number) => {
    const centre = i * angle - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, r, centre - angle / 2, centre + angle / 2);
    ctx.closePath();
  };
  face.slices.forEach((slice, i) => {
    outline(i);
    ctx.fillStyle = slice.color;
    ctx.fill();
  });
  ctx.strokeStyle = style.borderColor;
  ctx.lineWidth = style.borderWidth;
  ctx.lineJoin = "round";
  face.slices.forEach((_, i) => {
    outline(i);
    ctx.stroke();
  });
  ctx.fillStyle = style.labelColor;
  ctx.textAlign = "start";
  ctx.textBaseline = "alphabetic";
  face.slices.forEach((slice, i) => {
    const label = slice.label;
    if (!label) return;
    ctx.save();
    // Along the slice's centre line, pointing outwards.
    ctx.rotate(i * angle - Math.PI / 2);
    ctx.font = labelFont(style, label.fontSize);
    ctx.direction = slice.direction;
    const x = slice.direction === "ltr" ? label.start : label.end;
    const y = (label.extent.ascent - label.extent.descent) / 2;
    // The width limit only guards against a measurement that differs from this drawing.
    ctx.fillText(label.text, x, y, label.end - label.start);
    ctx.restore();
  });
}

export function labelFont(style: FaceStyle, size: number): string {
  return `${style.fontWeight} ${size}px ${style.fontFamily}`;
}
