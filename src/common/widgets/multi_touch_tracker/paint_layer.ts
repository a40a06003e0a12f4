import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { LayerSize } from "./paint/layer_renderer";
import type { PaintLayer } from "./paint/paint_host";
import { paintHost } from "./paint/paint_service";
import { EMPTY_SCENE, type LayerScene } from "./painters/layer_scene";

/**
 * Gives the canvas to the paint host while the component is mounted and keeps its backing store
 * at one pixel per device pixel of its laid-out size.
 */
export function usePaintLayer(
  canvasRef: RefObject<HTMLCanvasElement>,
  initial: LayerScene = EMPTY_SCENE,
): RefObject<PaintLayer | null> {
  const layer = useRef<PaintLayer | null>(null);
  const first = useRef(initial);

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const attached = paintHost().attach(canvas, first.current);
    layer.current = attached;
    const resize = () => attached.resize(sizeOf(canvas));
    resize();
    // Not the device-pixel box: under Chromium's device emulation it reports CSS pixels.
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    const stopWatchingRatio = onPixelRatioChange(resize);
    return () => {
      observer.disconnect();
      stopWatchingRatio();
      attached.detach();
      layer.current = null;
    };
  }, []);

  return layer;
}

function sizeOf(canvas: HTMLCanvasElement): LayerSize {
  const pixelRatio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  return {
    width,
    height,
    pixelRatio,
    backingWidth: Math.round(width * pixelRatio),
    backingHeight: Math.round(height * pixelRatio),
  };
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
