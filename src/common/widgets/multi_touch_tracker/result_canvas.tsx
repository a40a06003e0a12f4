import { type ReadonlySignal, Signal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import { usePaintLayer } from "./paint_layer";
import type { LayerScene } from "./painters/layer_scene";
import "./multi_touch_tracker.css";

/** A controller's live reactive value, or a plain value for a screen that holds its own. */
export type Reactive<T> = T | ReadonlySignal<T>;

/** Reads the value; inside a render, a signal's change renders the reader again. */
export function read<T>(value: Reactive<T>): T {
  return value instanceof Signal ? (value.value as T) : (value as T);
}

interface ResultCanvasProps {
  /** What to show; asked again when the surface changes size, as the bars over it may move. */
  readonly scene: () => LayerScene;
  /** The result shown; a new one starts the halos again from the centre. */
  readonly result: unknown;
}

/** The result over the surface: repainted at every display frame while it pulses, else once. */
export function ResultCanvas({ scene, result }: ResultCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);
  const latest = useRef(scene);
  latest.current = scene;
  const first = useRef<LayerScene | null>(null);
  first.current ??= scene();
  const layer = usePaintLayer(holder, "result-layer", first.current, () =>
    layer.current?.show(latest.current()),
  );
  const shown = useRef(result);

  useLayoutEffect(() => {
    const restartPulse = shown.current !== result;
    shown.current = result;
    layer.current?.show(scene(), restartPulse);
  }, [scene, result]);

  // No box of its own: the canvas lies over the surface as if it were the surface's child.
  return <div ref={holder} style={{ display: "contents" }} />;
}
