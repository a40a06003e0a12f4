import { type ReadonlySignal, Signal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import { Ripple } from "../controller/ripple";
import { fitCanvas, useFrameLoop } from "../frame_loop";
import { beginFrame, type FrameSize, type PaintContext } from "../painters/paint_context";
import type { Phase } from "../phase";
import "../multi_touch_tracker.css";

/** A controller's live reactive value, or a plain value for a screen that holds its own. */
export type Reactive<T> = T | ReadonlySignal<T>;

/** Reads the value; inside a render, a signal's change renders the reader again. */
export function read<T>(value: Reactive<T>): T {
  return value instanceof Signal ? (value.value as T) : (value as T);
}

interface ResultCanvasProps<T> {
  readonly result: T;
  readonly paint: (ctx: PaintContext, result: T, t: Phase, size: FrameSize) => void;
}

/** Repaints every display frame; each new result starts its halo again from t = 0. */
export function AnimatedResultCanvas<T>({ result, paint }: ResultCanvasProps<T>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ripple = useRef<Ripple | null>(null);
  const latest = useRef({ result, paint });
  latest.current = { result, paint };

  useLayoutEffect(() => {
    ripple.current = new Ripple();
  }, [result]);

  useFrameLoop(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx || !ripple.current) return;
    const { size } = fitCanvas(canvas);
    beginFrame(ctx, size);
    latest.current.paint(ctx, latest.current.result, ripple.current.value, size);
  });

  return <canvas ref={canvasRef} class="result-layer" />;
}

interface StillResultCanvasProps<T> {
  readonly result: T;
  readonly paint: (ctx: PaintContext, result: T) => void;
}

/** Paints once per result and holds no timer. */
export function StillResultCanvas<T>({ result, paint }: StillResultCanvasProps<T>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const { size } = fitCanvas(canvas);
    beginFrame(ctx, size);
    latest.current(ctx, result);
  }, [result]);

  return <canvas ref={canvasRef} class="result-layer" />;
}
