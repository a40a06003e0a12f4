import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { canvasSize } from "./paint/canvas_pool";
import type { PaintLayer } from "./paint/paint_host";
import { canvasPool } from "./paint/paint_service";
import type { LayerScene } from "./painters/layer_scene";

/**
 * Puts a canvas of the paint host first into the container while the component is mounted, and
 * keeps its backing store at one pixel per device pixel of its laid-out size, calling `onResize`
 * after each new size. The canvas fills the container; it comes from the pool and goes back to it.
 */
export function usePaintLayer(
  containerRef: RefObject<HTMLElement>,
  className: string,
  initial: LayerScene,
  onResize?: () => void,
): RefObject<PaintLayer | null> {
  const layer = useRef<PaintLayer | null>(null);
  const first = useRef(initial);
  const resized = useRef(onResize);
  resized.current = onResize;

  useLayoutEffect(() => {
    const container = containerRef.current!;
    const lent = canvasPool().lend(className, first.current);
    container.insertBefore(lent.canvas, container.firstChild);
    layer.current = lent;
    const resize = () => {
      lent.resize(canvasSize(lent.canvas));
      resized.current?.();
    };
    resize();
    // The container's box, not the canvas's: the page may have to put a new canvas in its place.
    // Not the device-pixel box: under Chromium's device emulation it reports CSS pixels.
    const observer = new ResizeObserver(resize);
    observer.observe(container);
    const stopWatchingRatio = onPixelRatioChange(resize);
    return () => {
      observer.disconnect();
      stopWatchingRatio();
      layer.current = null;
      canvasPool().giveBack(lent);
    };
  }, []);

  return layer;
}

/** Zoom or a move to another screen changes the ratio and not the layout size. */
function onPixelRatioChange(listener: () => void): () => void {
  let query: MediaQueryList | undefined;
  const watch = () => {
    query?.removeEventListener("change", changed);
    query = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query.addEventListener("change", changed);
  };
  const changed = () => {
    watch();
    listener();
  };
  watch();
  return () => query?.removeEventListener("change", changed);
}
