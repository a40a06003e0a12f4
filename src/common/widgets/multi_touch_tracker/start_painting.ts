import { canvasPool, startPaintHost } from "./paint/paint_service";

/**
 * Starts the painting worker that `createWorker` starts, with a touch surface's canvas ready for
 * the first finger. The finger screens call it as soon as their code arrives, long before a finger
 * can touch one of them.
 */
export function startPainting(createWorker: () => Worker): void {
  startPaintHost(createWorker);
  canvasPool().warm("multi-touch-tracker__canvas");
}
