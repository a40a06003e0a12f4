// Drives one wheel canvas: sizes it to the device's pixels, keeps the face bitmap, and runs one
// animation-frame loop while a spin lasts, none at rest.
import type { Curve } from "../cubic_curve";
import type { MeasureText } from "./label_fit";
import { layoutWheelFace } from "./wheel_face";
import { boundariesPassed, normalizeAngle, spinTarget } from "./wheel_geometry";
import type { WheelItem } from "./wheel_items";
import { type FaceStyle, labelFont, paintWheel, paintWheelFace } from "./wheel_painter";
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
  /** Once per display frame in which one slice boundary or more went under the arrow. */
  readonly onSlicesPassed?: (count: number) => void;
}

export class WheelAnimator {
  private rotation = 0;
  private spin: Spin | undefined;
  private frameRequest: number | undefined;
  private face: HTMLCanvasElement | undefined;
  private width = 0;
  private height = 0;
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly options: WheelAnimatorOptions,
  ) {}

  /** The canvas box in logical pixels; the wheel is as large as fits in it. */
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    const width = Math.round(cssWidth * pixelRatio);
    const height = Math.round(cssHeight * pixelRatio);
    if (width === this.width && height === this.height && this.face) return;
    this.width = width;
    this.height = height;
    this.canvas.width = width;
    this.canvas.height = height;
    this.face = this.paintFace(Math.min(cssWidth, cssHeight) / 2, pixelRatio);
    this.draw();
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
    const before = this.rotation;
    this.rotation = spinAngleAt(spin, now);
    const passed = boundariesPassed(before, this.rotation, this.options.items.length);
    if (passed > 0) this.options.onSlicesPassed?.(passed);
    if (spinProgress(spin, now) >= 1) {
      this.spin = undefined;
      this.rotation = normalizeAngle(spin.to);
      this.draw();
      this.options.onAnimationEnd();
      return;
    }
    this.draw();
    this.frameRequest = requestAnimationFrame(this.frame);
  };

  private draw(): void {
    const ctx = this.canvas.getContext("2d");
    if (!ctx || !this.face) return;
    paintWheel(ctx, this.face, { width: this.width, height: this.height, rotation: this.rotation });
  }

  private paintFace(radius: number, pixelRatio: number): HTMLCanvasElement | undefined {
    const face = document.createElement("canvas");
    const side = Math.max(1, Math.ceil(radius * 2 * pixelRatio));
    face.width = side;
    face.height = side;
    const ctx = face.getContext("2d");
    if (!ctx || radius <= 0) return undefined;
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
    return face;
  }
}
