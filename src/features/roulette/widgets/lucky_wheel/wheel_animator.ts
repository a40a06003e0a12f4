// Drives one wheel canvas: paints the face into it once per size, at the device's pixels, and
// turns the canvas itself while a spin lasts. The turn is an animation of its transform along the
// spin curve, which the compositor runs; the page's frames only count the slices passing under
// the arrow, and a timer ends the spin on the page's own clock.
import type { BezierCurve } from "../cubic_curve";
import type { MeasureText } from "./label_fit";
import { layoutWheelFace } from "./wheel_face";
import { boundariesPassed, normalizeAngle, spinTarget } from "./wheel_geometry";
import type { WheelItem } from "./wheel_items";
import { type FaceStyle, labelFont, paintWheelFace } from "./wheel_painter";
import { retargetSpin, type Spin, spinAngleAt, spinEnds, startSpin } from "./wheel_spin";

export interface WheelAnimatorOptions {
  readonly items: readonly WheelItem[];
  /** Full turns before the wheel comes to the drawn slice. */
  readonly rotationCount: number;
  readonly durationMs: number;
  readonly curve: BezierCurve;
  readonly style: FaceStyle;
  readonly direction: () => "ltr" | "rtl";
  readonly onAnimationStart: () => void;
  readonly onAnimationEnd: () => void;
  /** Once per display frame in which one slice boundary or more went under the arrow. */
  readonly onSlicesPassed?: (count: number) => void;
  /** How far from the centre labels may run, as a share of the box's height. */
  readonly labelReach?: number;
}

export class WheelAnimator {
  private rotation = 0;
  private spin: Spin | undefined;
  private turning: Animation | undefined;
  private end: ReturnType<typeof setTimeout> | undefined;
  private frameRequest: number | undefined;
  /** Where the spin was at the last frame that counted the slices passing. */
  private counted = 0;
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
    const reach = this.options.labelReach;
    this.paintFace(side / 2, pixelRatio, reach === undefined ? undefined : reach * boxHeight);
    this.turn();
  }

  /** The index of the slice to stop on; while turning, it changes the running turn's end. */
  select(index: number): void {
    if (this.disposed) return;
    const count = this.options.items.length;
    const now = performance.now();
    if (this.spin) {
      this.spin = retargetSpin(this.spin, now, index, count);
      (this.turning?.effect as KeyframeEffect | null | undefined)?.setKeyframes(
        spinKeyframes(this.spin),
      );
      return;
    }
    const spin = startSpin({
      nowMs: now,
      durationMs: this.options.durationMs,
      curve: this.options.curve,
      from: this.rotation,
      to: spinTarget(this.rotation, index, count, this.options.rotationCount),
    });
    this.spin = spin;
    this.options.onAnimationStart();
    // Where the page cannot animate elements, the wheel only shows where it stops.
    this.turning = this.canvas.animate?.(spinKeyframes(spin), {
      duration: spin.durationMs,
      easing: this.options.curve.css,
      fill: "forwards",
    });
    this.end = setTimeout(() => this.stop(), spin.durationMs);
    this.counted = this.rotation;
    if (this.options.onSlicesPassed) this.frameRequest = requestAnimationFrame(this.frame);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.end);
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    this.turning?.cancel();
    this.turning = undefined;
    this.spin = undefined;
  }

  private readonly frame = (): void => {
    this.frameRequest = undefined;
    const spin = this.spin;
    if (!spin || this.disposed) return;
    this.countSlices(spinAngleAt(spin, performance.now()));
    this.frameRequest = requestAnimationFrame(this.frame);
  };

  private countSlices(angle: number): void {
    const passed = boundariesPassed(this.counted, angle, this.options.items.length);
    this.counted = angle;
    if (passed > 0) this.options.onSlicesPassed?.(passed);
  }

  private stop(): void {
    const spin = this.spin;
    if (!spin || this.disposed) return;
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    if (this.options.onSlicesPassed) this.countSlices(spin.to);
    this.spin = undefined;
    this.rotation = normalizeAngle(spin.to);
    this.turn();
    this.turning?.cancel();
    this.turning = undefined;
    this.options.onAnimationEnd();
  }

  private turn(): void {
    this.canvas.style.transform = `rotate(${this.rotation}rad)`;
  }

  private paintFace(radius: number, pixelRatio: number, labelReach: number | undefined): void {
    const side = Math.max(1, Math.round(radius * 2 * pixelRatio));
    // Painted aside and shown as a bitmap where the browser can: a canvas with a 2D context of
    // its own is copied to the compositor again at every frame the page draws, the blinks of the
    // frame picture among them.
    const shown = this.canvas.getContext("bitmaprenderer");
    const face =
      shown && typeof OffscreenCanvas === "function"
        ? new OffscreenCanvas(side, side)
        : this.canvas;
    face.width = side;
    face.height = side;
    const ctx = face.getContext("2d") as CanvasRenderingContext2D | null;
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
    const layout = layoutWheelFace(items, radius, measure, this.options.direction(), labelReach);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, side / 2, side / 2);
    paintWheelFace(ctx, layout, style);
    if (face instanceof OffscreenCanvas)
      shown?.transferFromImageBitmap(face.transferToImageBitmap());
  }
}

/** The spin as keyframes of a CSS animation along the spin curve. */
function spinKeyframes(spin: Spin): Keyframe[] {
  const { start, end } = spinEnds(spin);
  return [{ transform: `rotate(${start}rad)` }, { transform: `rotate(${end}rad)` }];
}
