import { useEffect, useRef } from "preact/hooks";
import type { FrameSize } from "./painters/paint_context";

/**
 * One requestAnimationFrame loop for the life of the component, held while the page is hidden
 * (browsers only slow frames down there, and nobody can see them).
 */
export function useFrameLoop(onFrame: (now: number) => void): void {
  const callback = useRef(onFrame);
  callback.current = onFrame;

  useEffect(() => {
    let handle: number | undefined;
    const frame = (now: number) => {
      handle = requestAnimationFrame(frame);
      callback.current(now);
    };
    const start = () => {
      if (handle === undefined && document.visibilityState !== "hidden") {
        handle = requestAnimationFrame(frame);
      }
    };
    const stop = () => {
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    };
    const onVisibility = () => (document.visibilityState === "hidden" ? stop() : start());
    document.addEventListener("visibilitychange", onVisibility);
    start();
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      stop();
    };
  }, []);
}

/**
 * Gives the canvas one backing pixel per device pixel of its laid-out size. Changing the size
 * clears the canvas, so `resized` tells the caller to paint again.
 */
export function fitCanvas(canvas: HTMLCanvasElement): { size: FrameSize; resized: boolean } {
  const pixelRatio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const backingWidth = Math.round(width * pixelRatio);
  const backingHeight = Math.round(height * pixelRatio);
  const resized = canvas.width !== backingWidth || canvas.height !== backingHeight;
  if (resized) {
    canvas.width = backingWidth;
    canvas.height = backingHeight;
  }
  return { size: { width, height, pixelRatio }, resized };
}
