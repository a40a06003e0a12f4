import { type ReadonlySignal, Signal } from "@preact/signals";
import { createContext } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import type { LayerScene } from "./painters/layer_scene";

/** A controller's live reactive value, or a plain value for a screen that holds its own. */
export type Reactive<T> = T | ReadonlySignal<T>;

/** Reads the value; inside a render, a signal's change renders the reader again. */
export function read<T>(value: Reactive<T>): T {
  return value instanceof Signal ? (value.value as T) : (value as T);
}

/** Where a result is painted: over the fingers, on the surface's own canvas. */
export interface ResultPlane {
  /** `scene` is asked again when the surface changes size, as the bars over it may move. */
  show(scene: () => LayerScene, restartPulse: boolean): void;
  clear(): void;
}

/** Given by the touch surface to the result layer inside it. */
export const ResultPlaneContext = createContext<ResultPlane | null>(null);

interface ResultSceneProps {
  /** What to show. */
  readonly scene: () => LayerScene;
  /** The result shown; a new one starts the halos again from the centre. */
  readonly result: unknown;
}

/**
 * The result over the fingers, repainted at every display frame while it pulses, else once. It
 * is painted on the surface's canvas with the fingers, so the frame that takes the fingers away
 * is the frame that shows the result.
 */
export function ResultScene({ scene, result }: ResultSceneProps) {
  const plane = useContext(ResultPlaneContext);
  const shown = useRef<{ result: unknown } | null>(null);

  useLayoutEffect(() => {
    const restartPulse = shown.current?.result !== result;
    shown.current = { result };
    plane?.show(scene, restartPulse);
  }, [scene, result]);
  useLayoutEffect(() => () => plane?.clear(), []);

  return null;
}
