// The player list's scroll position for the controller: animated with our own curve, because the
// browser's smooth scrolling fixes neither duration nor easing. A touch or wheel on the list
// hands it back to the user at once.
import type { ScrollPosition } from "../controller/scroll_controller";
import { cubicBezier } from "./cubic_curve";

const USER_SCROLL_EVENTS = ["pointerdown", "wheel", "touchstart"] as const;

export function domScrollPosition(element: HTMLElement): ScrollPosition & { dispose(): void } {
  let frame: number | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  for (const type of USER_SCROLL_EVENTS) element.addEventListener(type, stop, { passive: true });
  return {
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    animateTo(offset, { durationMs, curve }) {
      stop();
      const ease = cubicBezier(...curve);
      const from = element.scrollTop;
      const start = performance.now();
      const step = () => {
        const t = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
        // The element clamps offsets past its end.
        element.scrollTop = from + (offset - from) * ease(t);
        frame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame = requestAnimationFrame(step);
    },
    dispose() {
      stop();
      for (const type of USER_SCROLL_EVENTS) element.removeEventListener(type, stop);
    },
  };
}
