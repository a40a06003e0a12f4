// The finger screens at the display rate: with 1 to 16 fingers down through real multi-touch,
// resting or moving, at normal speed and at 4x CPU throttling, how many frames a second the touch
// surface and the Chooser and Homograft results are painted (resting fingers pulse on the
// compositor, whose frames count then), what each painted frame costs the
// main thread (which must stay free for touches) and the painting thread, and the CPU time of the
// page's process. One turn (fingers down, 3 s rest, 3 s result) measures the surface during the
// rest and the result layer while it is shown; surface runs lift and touch again for each window
// so no rest runs out while one is open.
import {
  alreadyRated,
  fingers,
  instrumentWorker,
  leaveMode,
  openMode,
  openPhone,
  reachHome,
  strokeStep,
  throttle,
  touch,
} from "./support/app.mjs";
import { instrumentFrames, seedRandom } from "./support/instrument.mjs";
import { median, sleep } from "./support/stats.mjs";
import {
  beginWindow,
  cpuPerSecond,
  endWindow,
  frameCost,
  processCpu,
  startTrace,
} from "./support/trace.mjs";

const RUNS = 5;
const BUDGET_FINGERS = 10;
/** Main-thread time per painted frame at 4x with 10 fingers, resting or moving. */
const MAIN_BUDGET_MS = 4.9;
/** Painted frames a second at 4x with 10 fingers, at least. */
const FPS_BUDGET = 55;
/** The page's CPU time before the surface was painted at the display rate (25 frames a second). */
const CPU_BUDGET_MS_PER_S = { still: 642, moving: 865 };
/** At most: with reduced motion, fingers at rest are painted once. */
const REDUCED_FPS_BUDGET = 1;
const WARM_UP_MS = 300;
const SETTLE_MS = 150;
const WINDOW_MS = 1000;
/** How often the driver moves the fingers: about the display's rate. */
const MOVE_EVERY_MS = 16;

const still = (rate) => ({ rate, moving: false });
const moving = (rate) => ({ rate, moving: true });
const SURFACE_WINDOWS = [still(1), still(4), moving(4)];

const chooser = (count, n) => ({ mode: "Chooser", count, fingers: n, result: true });
const homograft = (n) => ({ mode: "Homograft", count: 2, fingers: n, result: true });
const surface = (n, windows = SURFACE_WINDOWS) => ({
  mode: "Chooser",
  count: 1,
  fingers: n,
  result: false,
  windows,
});
const reducedMotion = (n) => ({ ...surface(n, [still(4)]), reducedMotion: true });

// Side by side, each in a browser of its own.
const LANES = [
  [surface(1), chooser(1, 2)],
  [surface(5), chooser(4, 5)],
  [surface(10), chooser(4, 10), reducedMotion(10)],
  [surface(16, [still(1), still(4)]), chooser(4, 16), homograft(5)],
  [homograft(10), homograft(16)],
];

const fingerLabel = (n) =>
  n === 1 ? "1 finger" : n === 16 ? "16 fingers (Chromium's most)" : `${n} fingers`;

function rowName(w) {
  const { job } = w;
  if (w.layer === "surface") {
    return `touch surface, ${fingerLabel(job.fingers)}${w.moving ? " moving" : ""}`;
  }
  if (job.mode === "Homograft") return `Homograft result (2 teams), ${fingerLabel(job.fingers)}`;
  const winners = job.count === 1 ? "1 winner" : `${job.count} winners`;
  return `Chooser result, ${winners} of ${fingerLabel(job.fingers)}`;
}

/** Measures one window at `rate`, moving `points` through it when asked. */
async function measure(lane, id, { rate, moving: move }, points) {
  await throttle(lane.cdp, rate);
  await sleep(SETTLE_MS);
  const cpuBefore = await processCpu(lane.browserCdp);
  await beginWindow(lane.page, id);
  const until = performance.now() + WINDOW_MS;
  if (move) {
    for (let step = 1; performance.now() < until; step++) {
      await touch(lane.cdp, "touchMove", strokeStep(points, step));
      await sleep(MOVE_EVERY_MS);
    }
  } else {
    await sleep(WINDOW_MS);
  }
  await endWindow(lane.page, id);
  return { id, rate, moving: move, cpuBefore, cpuAfter: await processCpu(lane.browserCdp) };
}

async function surfaceRun(lane, job, tag) {
  const points = fingers(job.fingers);
  const windows = [];
  if (job.reducedMotion) await lane.page.emulateMedia({ reducedMotion: "reduce" });
  for (const [k, window] of job.windows.entries()) {
    await touch(lane.cdp, "touchStart", points);
    await sleep(WARM_UP_MS);
    windows.push({ layer: "surface", ...(await measure(lane, `${tag}-s${k}`, window, points)) });
    await touch(lane.cdp, "touchEnd", points);
  }
  if (job.reducedMotion) await lane.page.emulateMedia({ reducedMotion: null });
  await throttle(lane.cdp, 1);
  await sleep(100);
  return windows;
}

async function turn(lane, job, tag) {
  const points = fingers(job.fingers);
  const windows = [];
  await touch(lane.cdp, "touchStart", points);
  await sleep(WARM_UP_MS);
  for (const rate of [1, 4]) {
    const w = await measure(lane, `${tag}-s${rate}`, still(rate), points);
    windows.push({ layer: "surface", ...w });
  }
  // The rest ends 3 s after the touch; the result shows for 3 s.
  await lane.page.waitForSelector(".multi-touch-tracker[data-result]", { timeout: 10_000 });
  await sleep(WARM_UP_MS - SETTLE_MS);
  for (const rate of [4, 1]) {
    const w = await measure(lane, `${tag}-r${rate}`, still(rate), points);
    windows.push({ layer: "result", ...w });
  }
  await throttle(lane.cdp, 1);
  await lane.page.waitForSelector(".multi-touch-tracker[data-result]", {
    state: "detached",
    timeout: 10_000,
  });
  await touch(lane.cdp, "touchEnd", points);
  await sleep(100);
  return windows;
}

async function runLane(launch, base, jobs, index) {
  const browser = await launch();
  try {
    const lane = await openPhone(browser, {
      init: [
        [instrumentFrames, undefined],
        [seedRandom, 0x5eed + index],
        [alreadyRated, undefined],
      ],
    });
    lane.browserCdp = await browser.newBrowserCDPSession();
    await reachHome(lane.page, base);
    await instrumentWorker(lane.page);
    const stopTrace = await startTrace(lane.cdp);
    const measured = [];
    let open;
    // Round by round through the lane's jobs, so a burst of load elsewhere on the machine
    // spreads over all of them instead of landing on one.
    for (let run = 0; run < RUNS; run++) {
      for (const [j, job] of jobs.entries()) {
        const reopen = open && (open.mode !== job.mode || open.count !== job.count);
        if (reopen) await leaveMode(lane.page);
        if (!open || reopen) await openMode(lane.page, job.mode, job.count);
        open = job;
        const tag = `${index}-${j}-${run}`;
        const windows = job.result ? await turn(lane, job, tag) : await surfaceRun(lane, job, tag);
        for (const w of windows) measured.push({ job, ...w });
      }
    }
    const events = await stopTrace();
    return measured.map((w) => {
      const cost = frameCost(events, w.id, w.layer);
      return { ...w, ...pulseFrames(cost), ...cpuPerSecond(w.cpuBefore, w.cpuAfter, cost.pid) };
    });
  } finally {
    await browser.close();
  }
}

/**
 * Fingers that rest pulse on the compositor while the canvas under them is not painted: the
 * frames the page's compositor drew are then the surface's frames, and the main thread's time
 * is shared among them.
 */
function pulseFrames(cost) {
  if (!(cost.drawnFps > cost.fps)) return { ...cost, pulsedOn: "canvas" };
  return {
    ...cost,
    fps: cost.drawnFps,
    mainMs: cost.mainBusyPerS / cost.drawnFps,
    pulsedOn: "compositor",
  };
}

const fmt = (ms) => ms.toFixed(1);

/** What the figure of a row leaves out: where the paint went, how often, and the CPU it took. */
function note(r) {
  const where =
    r.pulsedOn === "compositor"
      ? "pulsing on the compositor, the canvas resting"
      : r.paintedOn === "worker"
        ? `painted in the worker, ${fmt(r.paintMs)} ms a frame`
        : r.paintedOn === "main"
          ? `painted on the page, canvas raster + copy ${fmt(r.layersMs)} ms`
          : "nothing painted";
  return `${where}; ${fmt(r.fps)} frames/s; CPU ${r.pageMsPerS.toFixed(0)} ms/s page, ${r.gpuMsPerS.toFixed(0)} ms/s GPU process`;
}

export async function run({ launch, quietBase }) {
  const lanes = await Promise.all(LANES.map((jobs, i) => runLane(launch, quietBase, jobs, i)));
  const byRow = new Map();
  const bare = new Map([1, 4].map((rate) => [rate, []]));
  for (const w of lanes.flat()) {
    if (w.layer === "surface") bare.get(w.rate).push(w.bareMs);
    // Chooser turns only serve their result; Homograft's surface is the Chooser's.
    if (w.layer === "surface" && w.job.result) continue;
    const motion = w.job.reducedMotion ? "reduced motion, " : "";
    const key = `${motion}${rowName(w)}, ${w.rate}x`;
    const row = byRow.get(key) ?? { ...w, name: key, windows: [] };
    row.windows.push(w);
    byRow.set(key, row);
  }
  const medians = (r) => {
    const of = (k) => median(r.windows.map((w) => w[k]).filter(Number.isFinite));
    return {
      ...r,
      mainMs: of("mainMs"),
      paintMs: of("paintMs"),
      layersMs: of("layersMs"),
      fps: median(r.windows.map((w) => w.fps)),
      pageMsPerS: of("pageMsPerS"),
      gpuMsPerS: of("gpuMsPerS"),
      paintedOn: r.windows.find((w) => w.paintedOn !== "nowhere")?.paintedOn ?? "nowhere",
      pulsedOn: r.windows.some((w) => w.pulsedOn === "compositor") ? "compositor" : "canvas",
    };
  };
  const rows = [...byRow.values()].map(medians);
  const order = (r) => [
    r.job.reducedMotion ? 3 : r.layer === "surface" ? 0 : r.job.mode === "Chooser" ? 1 : 2,
    r.job.fingers,
    r.moving ? 1 : 0,
    r.rate,
  ];
  rows.sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    const i = x.findIndex((v, k) => v !== y[k]);
    return i === -1 ? 0 : x[i] - y[i];
  });

  // What Chromium spends on a main-thread frame of this screen when nothing is painted on it: the
  // floor under the figures below. With the painting in the worker the page may draw no frame.
  const floor = [1, 4].map((rate) => {
    const frames = bare.get(rate).filter(Number.isFinite);
    return {
      name: `main-thread frame that paints nothing on a finger screen, ${rate}x`,
      value: frames.length > 0 ? median(frames) : Number.NaN,
      unit: "ms",
      frame: true,
      ...(frames.length > 0 ? {} : { note: "none: the page drew no frame of its own" }),
    };
  });
  const atBudget = (r) => r.rate === 4 && r.job.fingers === BUDGET_FINGERS && !r.job.reducedMotion;
  const frameRows = rows
    .filter((r) => !r.job.reducedMotion)
    .map((r) => ({
      name: `${r.name}: main thread per painted frame`,
      value: r.mainMs,
      unit: "ms",
      frame: true,
      note: note(r),
      ...(atBudget(r) ? { budget: MAIN_BUDGET_MS } : {}),
    }));
  const surfaceAt4 = rows.filter((r) => r.layer === "surface" && r.rate === 4);
  const fpsRows = surfaceAt4
    .filter((r) => r.job.fingers <= BUDGET_FINGERS && !r.job.reducedMotion)
    .map((r) => ({
      name: `painted frames per second, ${fingerLabel(r.job.fingers)} ${r.moving ? "moving" : "still"}, 4x`,
      value: r.fps,
      unit: "fps",
      ...(r.job.fingers === BUDGET_FINGERS ? { budget: FPS_BUDGET, atLeast: true } : {}),
    }));
  const cpuRows = surfaceAt4
    .filter((r) => r.job.fingers === BUDGET_FINGERS && !r.job.reducedMotion)
    .map((r) => ({
      name: `CPU time per second, the page's threads, ${BUDGET_FINGERS} fingers ${r.moving ? "moving" : "still"}, 4x`,
      value: r.pageMsPerS,
      unit: "ms/s",
      budget: CPU_BUDGET_MS_PER_S[r.moving ? "moving" : "still"],
      note: `at ${fmt(r.fps)} frames/s; GPU process ${r.gpuMsPerS.toFixed(0)} ms/s; 4x throttling keeps the page's main thread busy even when idle`,
    }));
  const reducedRows = rows
    .filter((r) => r.job.reducedMotion)
    .map((r) => ({
      name: `reduced motion, painted frames per second, ${fingerLabel(r.job.fingers)} still, 4x`,
      value: r.fps,
      unit: "fps",
      budget: REDUCED_FPS_BUDGET,
      note: `the halos stand still; CPU ${r.pageMsPerS.toFixed(0)} ms/s page, ${r.gpuMsPerS.toFixed(0)} ms/s GPU process`,
    }));
  return [...floor, ...frameRows, ...fpsRows, ...cpuRows, ...reducedRows];
}
