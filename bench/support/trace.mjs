// Main-thread time per frame from a Chromium trace: the frame's whole task (animation frame
// callbacks, style, layout, paint, and the commit that rasterises the canvases), tied to the
// windows and painted layers that the page marks with user timing.
import { median } from "./stats.mjs";

const FRAME_TASK = "ProxyMain::BeginMainFrame";
/** Inside the frame task: brings the layers up to date, which rasterises and copies canvases. */
const UPDATE_LAYERS = "LayerTreeHost::DoUpdateLayers";

/** Starts tracing the browser; the returned function stops and hands over the events kept. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => {
    for (const e of value) {
      const task = e.ph === "X" && (e.name === FRAME_TASK || e.name === UPDATE_LAYERS);
      if (task || e.name.startsWith("bench:")) events.push(e);
    }
  };
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", {
    categories: "benchmark,blink.user_timing",
    transferMode: "ReportEvents",
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
    return events;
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

/**
 * Within the window: the median main-thread time (ms) of the frames that painted `layer`, the
 * median part of it spent bringing the layers up to date (canvas raster and copy), how many such
 * frames there were, and the median time of the frames that painted nothing at all.
 */
export function frameCost(events, id, layer) {
  const begin = events.find((e) => e.name === `bench:begin:${id}`);
  const end = events.find((e) => e.name === `bench:end:${id}`);
  if (!begin || !end)
    return { ms: Number.NaN, layersMs: Number.NaN, frames: 0, bareMs: Number.NaN };
  const onPage = (e) => e.pid === begin.pid && e.tid === begin.tid;
  const inWindow = (e) => onPage(e) && e.ts > begin.ts && e.ts + (e.dur ?? 0) < end.ts;
  const within = (outer) => (e) => e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + outer.dur;
  const marks = events.filter((e) => /^bench:(surface|result)$/.test(e.name) && inWindow(e));
  const tasks = events.filter((e) => e.name === FRAME_TASK && inWindow(e));
  const frames = tasks.filter((f) =>
    marks.some((m) => m.name === `bench:${layer}` && within(f)(m)),
  );
  const bare = tasks.filter((f) => !marks.some(within(f)));
  const layers = events.filter((e) => e.name === UPDATE_LAYERS && inWindow(e));
  const updates = frames.map((f) =>
    layers.filter(within(f)).reduce((sum, e) => sum + e.dur / 1000, 0),
  );
  return {
    ms: median(frames.map((e) => e.dur / 1000)),
    layersMs: median(updates),
    frames: frames.length,
    bareMs: median(bare.map((e) => e.dur / 1000)),
  };
}
