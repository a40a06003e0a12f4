// Time per painted frame from a Chromium trace, on the main thread and on the thread that painted
// (the page's own for the Roulette's wheel, the painting worker's for the finger screens), tied to
// the windows and painted layers that the page and the worker mark with user timing; and the CPU
// time of the page's process over each window.
import { median } from "./stats.mjs";

const FRAME_TASK = "ProxyMain::BeginMainFrame";
/** Inside the frame task: brings the layers up to date, which rasterises and copies canvases. */
const UPDATE_LAYERS = "LayerTreeHost::DoUpdateLayers";
/** Every task of the main thread (and of most others): their sum is the thread's busy time. */
const TASK = "ThreadControllerImpl::RunTask";
/** A worker's animation frame, which runs outside those tasks: callbacks, raster and commit. */
export const WORKER_FRAME = "WorkerAnimationFrameProvider::RequestAnimationFrame";
const MARK = /^bench:(surface|result|wheel)$/;
/**
 * One frame the page's compositor drew. While fingers rest their halos pulse there, and the
 * canvas under them is not painted: those are the pulse's frames.
 */
const COMPOSITOR_DRAW = "LayerTreeHostImpl::CalculateRenderPasses";

/**
 * Starts tracing the browser; the returned function stops and hands over the events kept. Tasks
 * are kept as [pid, tid, ts, dur] to spare memory: every process of the browser runs them.
 */
export async function startTrace(cdp) {
  const events = [];
  const tasks = [];
  const stop = await traceEvents(cdp, "toplevel,benchmark,blink,blink.user_timing", (e) => {
    if (e.ph !== "X" && !e.name.startsWith("bench:")) return;
    if (e.name === TASK) tasks.push([e.pid, e.tid, e.ts, e.dur]);
    else if (
      e.name === FRAME_TASK ||
      e.name === UPDATE_LAYERS ||
      e.name === WORKER_FRAME ||
      e.name === COMPOSITOR_DRAW ||
      e.name.startsWith("bench:")
    ) {
      events.push(e);
    }
  });
  return async () => {
    await stop();
    for (const [pid, tid, ts, dur] of tasks) events.push({ name: TASK, pid, tid, ts, dur });
    return events;
  };
}

/** Traces `categories`, handing each event to `keep`; the returned function stops the trace. */
export async function traceEvents(cdp, categories, keep) {
  const onData = ({ value }) => {
    for (const e of value) keep(e);
  };
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", { categories, transferMode: "ReportEvents" });
  return async () => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
  };
}

/** CPU seconds used so far by every process of the browser, by process id. */
export async function processCpu(browserCdp) {
  const { processInfo } = await browserCdp.send("SystemInfo.getProcessInfo");
  return {
    at: performance.now(),
    byPid: new Map(processInfo.map((p) => [p.id, { type: p.type, cpuTime: p.cpuTime }])),
  };
}

/**
 * CPU ms per second of the page's process (`pid`: all its threads, the painting worker among
 * them) and of the GPU process (where Chromium without a GPU composites the screen).
 */
export function cpuPerSecond(before, after, pid) {
  const seconds = (after.at - before.at) / 1000;
  const used = (id) => (after.byPid.get(id)?.cpuTime ?? 0) - (before.byPid.get(id)?.cpuTime ?? 0);
  const gpu = [...after.byPid].find(([, p]) => p.type === "GPU")?.[0];
  return {
    pageMsPerS: (1000 * used(pid)) / seconds,
    gpuMsPerS: gpu === undefined ? Number.NaN : (1000 * used(gpu)) / seconds,
  };
}

/** Marks the start of a window on the page; script times gathered so far are dropped. */
export const beginWindow = (page, id) =>
  page.evaluate((label) => {
    window.__bench.take();
    performance.mark(`bench:begin:${label}`);
  }, id);

/** Marks the end of a window and hands over the script times of the frames painted in it. */
export const endWindow = (page, id) =>
  page.evaluate((label) => {
    performance.mark(`bench:end:${label}`);
    return window.__bench.take();
  }, id);

const within = (outer) => (e) => e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + outer.dur;

/**
 * Within the window, for the frames that painted `layer` (on any thread of the page):
 * - `frames` and `fps`: how many, and how many a second;
 * - `drawnFps`: frames a second the page's compositor drew off the main thread;
 * - `mainMs`: main-thread busy time per painted frame (every task, input handling included);
 * - `paintMs`: median time of the task that painted, and `paintedOn` "main" or "worker";
 * - `layersMs`: of a frame painted on the main thread, the median part spent bringing the layers
 *   up to date (canvas raster and copy);
 * - `bareMs`: the median main-thread frame that painted nothing at all;
 * - `pid`: the page's process.
 */
export function frameCost(events, id, layer) {
  const begin = events.find((e) => e.name === `bench:begin:${id}`);
  const end = events.find((e) => e.name === `bench:end:${id}`);
  if (!begin || !end) {
    return { frames: 0, fps: 0, mainMs: Number.NaN, paintMs: Number.NaN, bareMs: Number.NaN };
  }
  const inWindow = (e) => e.pid === begin.pid && e.ts > begin.ts && e.ts + (e.dur ?? 0) < end.ts;
  const onMain = (e) => e.tid === begin.tid;
  const seconds = (end.ts - begin.ts) / 1e6;
  const marks = events.filter((e) => MARK.test(e.name) && inWindow(e));
  const painted = marks.filter((m) => m.name === `bench:${layer}`);
  const tasks = events.filter((e) => (e.name === TASK || e.name === WORKER_FRAME) && inWindow(e));
  const isTask = (t) => (onMain(t) ? t.name === TASK : t.name === WORKER_FRAME);
  const mainBusy = tasks
    .filter((t) => onMain(t) && isTask(t))
    .reduce((sum, e) => sum + e.dur / 1000, 0);
  const painting = tasks.filter(
    (t) => isTask(t) && painted.some((m) => m.tid === t.tid && within(t)(m)),
  );
  const frames = events.filter((e) => e.name === FRAME_TASK && inWindow(e) && onMain(e));
  const bare = frames.filter((f) => !marks.some((m) => onMain(m) && within(f)(m)));
  const mainPainted = frames.filter((f) => painted.some((m) => onMain(m) && within(f)(m)));
  const layers = events.filter((e) => e.name === UPDATE_LAYERS && inWindow(e) && onMain(e));
  const updates = mainPainted.map((f) =>
    layers.filter(within(f)).reduce((sum, e) => sum + e.dur / 1000, 0),
  );
  const paintedOnMain = painting.some(onMain);
  const drawn = events.filter((e) => e.name === COMPOSITOR_DRAW && inWindow(e) && !onMain(e));
  return {
    pid: begin.pid,
    frames: painted.length,
    fps: painted.length / seconds,
    drawnFps: drawn.length / seconds,
    mainMs: painted.length > 0 ? mainBusy / painted.length : Number.NaN,
    // A frame painted on the page is the whole frame task around it, as before the worker.
    paintMs: median((paintedOnMain ? mainPainted : painting).map((e) => e.dur / 1000)),
    paintedOn: painting.length === 0 ? "nowhere" : paintedOnMain ? "main" : "worker",
    layersMs: median(updates),
    bareMs: median(bare.map((e) => e.dur / 1000)),
    // Every main-thread frame, painted or not: the Roulette's turns paint nothing.
    mainFrameMs: median(frames.map((e) => e.dur / 1000)),
    mainFps: frames.length / seconds,
    mainMsPerMainFrame: frames.length > 0 ? mainBusy / frames.length : Number.NaN,
    mainBusyPerS: mainBusy / seconds,
  };
}
