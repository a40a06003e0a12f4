// Follows a page box that a native view is laid over: where it is and whether it shows. The
// native view sits above the whole web view, so it must hide when the box does, including
// under a dialog (the page below a dialog is inert).

/** Runs `callback` before the next frame; returns the cancel. */
export type FrameScheduler = (callback: () => void) => () => void;

export const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/** The box in CSS pixels of the viewport, whole pixels. */
export interface BoxPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

function placementOf(box: HTMLElement): BoxPlacement {
  const rect = box.getBoundingClientRect();
  const visible =
    box.isConnected && rect.width > 0 && rect.height > 0 && box.closest("[inert]") === null;
  return {
    left: Math.round(rect.left),
    top: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
    visible,
  };
}

function samePlacement(a: BoxPlacement, b: BoxPlacement): boolean {
  return (
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height &&
    a.visible === b.visible
  );
}

/**
 * Reports the box's placement at once and then on every frame where it changed, until the
 * returned function is called.
 */
export function trackBox(
  box: HTMLElement,
  onChange: (placement: BoxPlacement) => void,
  frames: FrameScheduler = animationFrames,
): () => void {
  let last: BoxPlacement | undefined;
  let cancel: (() => void) | undefined;
  let stopped = false;
  const check = () => {
    cancel = undefined;
    if (stopped) return;
    const now = placementOf(box);
    if (!last || !samePlacement(last, now)) {
      last = now;
      try {
        onChange(now);
      } catch (error) {
        console.error("[nimbo_ads] placing a native ad failed:", error);
      }
    }
    if (!stopped) cancel = frames(check);
  };
  check();
  return () => {
    stopped = true;
    cancel?.();
    cancel = undefined;
  };
}
