// The painting worker's loop: it owns the canvases of the finger screens and paints them at the
// display rate, so the page's main thread only reads touches. The page tells it what each layer
// shows. The worker's entry imports the modes' painters, then runs this.

import { pulseAnimator, stillAnimator } from "./animator";
import { type FrameClock, LayerRenderer } from "./layer_renderer";
import type { PaintMessage, PaintReady } from "./paint_protocol";

/** The parts of the dedicated worker's global scope this file uses. */
declare const self: {
  onmessage: ((event: MessageEvent<PaintMessage>) => void) | null;
  postMessage(message: PaintReady): void;
  requestAnimationFrame?: (callback: (now: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
  navigator: { locks?: LockManager };
};

const FALLBACK_FRAME_MS = 16;

/** Serves the page's paint messages in this worker. */
export function runPaintWorker(): void {
  // Workers without animation frames (older WebKit) get a timer near the display's rate.
  const clock: FrameClock = self.requestAnimationFrame
    ? {
        now: () => performance.now(),
        timeOrigin: performance.timeOrigin,
        requestFrame: (callback) => self.requestAnimationFrame!(callback),
        cancelFrame: (handle) => self.cancelAnimationFrame!(handle),
      }
    : {
        now: () => performance.now(),
        timeOrigin: performance.timeOrigin,
        requestFrame: (callback) =>
          setTimeout(() => callback(performance.now()), FALLBACK_FRAME_MS) as unknown as number,
        cancelFrame: (handle) => clearTimeout(handle),
      };

  const renderer = new LayerRenderer(clock);

  self.onmessage = ({ data: message }) => {
    switch (message.type) {
      case "attach":
        renderer.attach(message.id, message.canvas, message.planes, message.unaccelerated);
        break;
      case "resize":
        renderer.resize(message.id, message.size);
        break;
      case "show":
        renderer.show(message.changes, message.paintNow);
        break;
      case "rest":
        renderer.rest(message.id);
        break;
      case "backdrop":
        renderer.setBackdrop(message.id, message.color);
        break;
      case "detach":
        renderer.detach(message.id);
        break;
      case "motion":
        renderer.setAnimator(message.reduced ? stillAnimator : pulseAnimator);
        break;
    }
  };

  sayReady();
}

/** Ready once the lock that outlives nothing but this worker is held; at once without locks. */
function sayReady(): void {
  const locks = self.navigator.locks;
  if (!locks) {
    self.postMessage({ type: "ready" });
    return;
  }
  const lock = `paint-worker-${crypto.randomUUID()}`;
  locks
    .request(lock, () => {
      self.postMessage({ type: "ready", lock });
      return new Promise<never>(() => {});
    })
    .catch(() => self.postMessage({ type: "ready" }));
}
