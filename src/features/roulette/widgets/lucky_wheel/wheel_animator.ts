// Drives one wheel canvas: paints the face into it once per size, at the device's pixels, and
// turns the canvas itself while a spin lasts (one animation-frame loop then, none at rest). A turn
// is a transform the compositor applies to the painted face: a frame paints nothing.
import type { Curve } from "../cubic_curve";
import type { MeasureText } from "./label_fit";
import { layoutWheelFace } from "./wheel_face";
import { normalizeAngle, spinTarget } from "./wheel_geometry";
import type { WheelItem } from "./wheel_items";
import { type FaceStyle, labelFont, paintWheelFace } from "./wheel_painter";
import { retargetSpin, type Spin, spinAngleAt, spinProgress, startSpin } from "./wheel_spin";

export interface WheelAnimatorOptions {
  readonly items: readonly WheelItem[];
  /** Full turns before the wheel comes to the drawn slice. */
  readonly rotationCount: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly style: FaceStyle;
  readonly direction: () => "ltr" | "rtl";
  readonly onAnimationStart: () => void;
  readonly onAnimationEnd: () => void;
}

export class WheelAnimator {
  private rotation = 0;
  private spin: Spin | undefined;
  private frameRequest: number | undefined;
  /** Logical pixels of the square the face is painted in, and its device pixels. */
  private side = 0;
  private pixelRatio = 0;
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly options: WheelAnimatorOptions,
  ) {}

  /** The wheel's box in logical pixels: the wheel is as large as fits in it, centred. */
  resize(boxWidth: number, boxHeight: number, pixelRatio: number): void {
    const side = Math.min(boxWidth, boxHeight);
    if (side === this.side && pixelRatio === this.pixelRatio) return;
    this.side = side;
    this.pixelRatio = pixelRatio;
    this.canvas.style.width = `${side}px`;
    this.canvas.style.height = `${side}px`;
    this.paintFace(side / 2, pixelRatio);
    this.turn();
  }

  /** The index of the slice to stop on; while turning, it changes the running turn's end. */
  select(index: number): void {
    if (this.disposed) return;
    const count = this.options.items.length;
    const now = performance.now();
    if (this.spin) {
      this.spin = retargetSpin(this.spin, now, index, count);
      return;
    }
    this.spin = startSpin({
      nowMs: now,
      durationMs: this.options.durationMs,
      curve: this.options.curve,
      from: this.rotation,
      to: spinTarget(this.rotation, index, count, this.options.rotationCount),
    });
    this.options.onAnimationStart();
    this.frameRequest = requestAnimationFrame(this.frame);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    this.spin = undefined;
  }

  private readonly frame = (): void => {
    this.frameRequest = undefined;
    const spin = this.spin;
    if (!spin || this.disposed) return;
    const now = performance.now();
    this.rotation = spinAngleAt(spin, now);
    if (spinProgress(spin, now) >= 1) {
      this.spin = undefined;
      this.rotation = normalizeAngle(spin.to);
      this.turn();
      this.options.onAnimationEnd();
      return;
    }
    this.turn();
    this.frameRequest = requestAnimationFrame(this.frame);
  };

  private turn(): void {
    this.canvas.style.transform = `rotate(${this.rotation}rad)`;
  }

  private paintFace(radius: number, pixelRatio: number): void {
    const face = this.canvas;
    const side = Math.max(1, Math.round(radius * 2 * pixelRatio));
    face.width = side;
    face.height = side;
    const ctx = face.getContext("2d");
    if (!ctx || radius <= 0) return;
    const { style, items } = this.options;
    const measure: MeasureText = (text, size) => {
      ctx.font = labelFont(style, size);
      const m = ctx.measureText(text);
      return {
        width: m.width,
        ascent: m.actualBoundingBoxAscent,
        descent: m.actualBoundingBoxDescent,
      };
    };
    const layout = layoutWheelFace(items, radius, measure, this.options.direction());
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, side / 2, side / 2);
    paintWheelFace(ctx, layout, style);
  }
}
