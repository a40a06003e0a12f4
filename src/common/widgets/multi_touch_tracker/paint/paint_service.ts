// The app's one paint host: the painting worker when the browser can hand it canvases, the main
// thread otherwise or when the worker does not come up.
import { services } from "../../../../platform/services";
import { CanvasPool } from "./canvas_pool";
import { MainThreadBackend, PaintHost, WorkerBackend } from "./paint_host";
import type { PaintReady } from "./paint_protocol";

/** How long a layer may wait for the worker's script before the main thread paints instead. */
export const WORKER_READY_TIMEOUT_MS = 3000;
const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

let host: PaintHost | undefined;
let pool: CanvasPool | undefined;
let workerScript: (() => Worker) | undefined;

/** Starts the paint host with the painting worker that `createWorker` starts; its entry loads the modes' painters. */
export function startPaintHost(createWorker: () => Worker): PaintHost {
  workerScript ??= createWorker;
  return paintHost();
}

/** Started at first use: on the main thread when no worker was given. */
function paintHost(): PaintHost {
  host ??= createPaintHost(workerScript);
  return host;
}

/** The canvases of the finger screens, kept between screens and results. */
export function canvasPool(): CanvasPool {
  pool ??= new CanvasPool(paintHost());
  return pool;
}

/** Tests start from a new host with no canvases kept. */
export function resetPaintForTests(): void {
  reported = false;
  pool?.clear();
  pool = undefined;
  host = undefined;
  workerScript = undefined;
}

function canPaintInWorker(): boolean {
  return (
    typeof Worker === "function" &&
    typeof OffscreenCanvasRenderingContext2D === "function" &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function"
  );
}

export function createPaintHost(createWorker?: () => Worker): PaintHost {
  let onWaiting = () => {};
  const created = new PaintHost(() => onWaiting(), reportOnce);
  if (createWorker && canPaintInWorker()) onWaiting = startWorker(created, createWorker);
  else created.use(new MainThreadBackend());
  followReducedMotion(created);
  return created;
}

/** The move to the page is told to the crash reports, once a visit however often it comes. */
let reported = false;
function reportOnce(error: unknown): void {
  if (reported) return;
  reported = true;
  services().crash.recordFatal(error);
}

/** Returns what to do when a layer waits for the worker: start the clock on it. */
function startWorker(target: PaintHost, createWorker: () => Worker): () => void {
  let worker: Worker;
  try {
    worker = createWorker();
  } catch {
    target.use(new MainThreadBackend());
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fallBack = () => {
    clearTimeout(timer);
    if (target.hasBackend) return;
    worker.terminate();
    target.use(new MainThreadBackend());
  };
  worker.addEventListener("message", (event: MessageEvent<PaintReady>) => {
    if (event.data.type !== "ready" || target.hasBackend) return;
    clearTimeout(timer);
    if (!target.use(new WorkerBackend(worker, workerCanvasNeedsSoftware()))) return;
    if (event.data.lock) whenReleased(event.data.lock, () => target.fallBack(WORKER_GONE));
  });
  // A script that cannot load (offline before it was ever cached, say) never says ready.
  worker.addEventListener("error", fallBack);
  return () => {
    timer ??= setTimeout(fallBack, WORKER_READY_TIMEOUT_MS);
  };
}

const WORKER_GONE = new Error("The painting worker stopped; the page paints the finger screens");

/** The worker holds the lock while it lives: the page gets it when the worker is gone. */
function whenReleased(lock: string, gone: () => void): void {
  navigator.locks.request(lock, gone).catch(() => {});
}

/**
 * WebKit's accelerated canvas takes its web process down when a worker paints it at the display
 * rate (WebKitGTK 2.50: an assertion within seconds, with one canvas, near certain with two; also
 * with a worker's own canvas sent as bitmaps). Its unaccelerated canvas, and an accelerated one on
 * the page, do not. Every WebKit, iOS's among them, names Apple as its vendor.
 */
function workerCanvasNeedsSoftware(): boolean {
  return typeof navigator !== "undefined" && navigator.vendor.startsWith("Apple");
}

function followReducedMotion(target: PaintHost): void {
  const query = typeof matchMedia === "function" ? matchMedia(REDUCED_MOTION) : undefined;
  if (!query) return;
  target.setReducedMotion(query.matches);
  query.addEventListener("change", (event) => target.setReducedMotion(event.matches));
}
