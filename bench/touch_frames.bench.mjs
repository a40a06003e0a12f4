// Frame cost of the touch surface and of the Chooser and Homograft result layers: main-thread time
// of each painted frame, with 1 to 16 fingers down through real multi-touch, at normal speed and
// at 4x CPU throttling. One turn (fingers down, 3 s rest, 3 s result) measures the surface during
// the rest and the result layer while it is shown, each at both speeds.
import {
  fingers,
  leaveMode,
  openMode,
  openPhone,
  reachHome,
  throttle,
  touch,
} from "./support/app.mjs";
import { instrumentFrames, seedRandom } from "./support/instrument.mjs";
import { FRAME_MS, median, sleep } from "./support/stats.mjs";
import { beginWindow, endWindow, frameCost, startTrace } from "./support/trace.mjs";

const RUNS = 5;
/** Under a tenth of a frame at 4x with 10 fingers. */
const BUDGET_MS = FRAME_MS / 10;
const BUDGET_FINGERS = 10;
const WARM_UP_MS = 300;
const SETTLE_MS = 150;
const WINDOW_MS = 1000;
const RATES = [1, 4];

const chooser = (count, n) => ({ mode: "Chooser", count, fingers: n, result: true });
const homograft = (n) => ({ mode: "Homograft", count: 2, fingers: n, result: true });
const surfaceOnly = (n) => ({ mode: "Chooser", count: 1, fingers: n, result: false });

// Side by side, each in a browser of its own. A mode keeps its count while the home screen lives,
// so a lane never needs two counts of one mode.
const LANES = [
  [surfaceOnly(1), chooser(1, 2)],
  [chooser(4, 5), chooser(4, 10)],
  [chooser(4, 16), homograft(5)],
  [homograft(10), homograft(16)],
];

const fingerLabel = (n) =>
  n === 1 ? "1 finger" : n === 16 ? "16 fingers (Chromium's most)" : `${n} fingers`;

function rowName(layer, job) {
  if (layer === "surface") return `touch surface, ${fingerLabel(job.fingers)}`;
  if (job.mode === "Homograft") return `Homograft result (2 teams), ${fingerLabel(job.fingers)}`;
  const winners = job.count === 1 ? "1 winner" : `${job.count} winners`;
  return `Chooser result, ${winners} of ${fingerLabel(job.fingers)}`;
}

/** Measures one window at `rate`; returns its id and the script times the page saw. */
async function measure(lane, id, rate) {
  await throttle(lane.cdp, rate);
  await sleep(SETTLE_MS);
  await beginWindow(lane.page, id);
  await sleep(WINDOW_MS);
  return { id, scripts: await endWindow(lane.page, id) };
}

async function surfaceRun(lane, job, tag) {
  const points = fingers(job.fingers);
  const windows = [];
  for (const rate of RATES) {
    // A fresh touch for each speed, so no rest runs out while a window is open.
    await touch(lane.cdp, "touchStart", points);
    await sleep(WARM_UP_MS);
    windows.push({ layer: "surface", rate, ...(await measure(lane, `${tag}-s${rate}`, rate)) });
    await touch(lane.cdp, "touchEnd", points);
  }
  await throttle(lane.cdp, 1);
  await sleep(100);
  return windows;
}

async function turn(lane, job, tag) {
  const points = fingers(job.fingers);
  const windows = [];
  await touch(lane.cdp, "touchStart", points);
  await sleep(WARM_UP_MS);
  for (const rate of RATES) {
    windows.push({ layer: "surface", rate, ...(await measure(lane, `${tag}-s${rate}`, rate)) });
  }
  // The rest ends 3 s after the touch; the result shows for 3 s.
  await lane.page.waitForSelector(".result-layer", { timeout: 5_000 });
  await sleep(WARM_UP_MS - SETTLE_MS);
  for (const rate of [...RATES].reverse()) {
    windows.push({ layer: "result", rate, ...(await measure(lane, `${tag}-r${rate}`, rate)) });
  }
  await throttle(lane.cdp, 1);
  await lane.page.waitForSelector(".result-layer", { state: "detached", timeout: 5_000 });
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
      ],
    });
    await reachHome(lane.page, base);
    const stopTrace = await startTrace(lane.cdp);
    const measured = [];
    let open;
    // Round by round through the lane's jobs, so a burst of load elsewhere on the machine
    // spreads over all of them instead of landing on one.
    for (let run = 0; run < RUNS; run++) {
      for (const [j, job] of jobs.entries()) {
        if (open && open !== job.mode) await leaveMode(lane.page);
        if (open !== job.mode) await openMode(lane.page, job.mode, job.count);
        open = job.mode;
        const tag = `${index}-${j}-${run}`;
        const windows = job.result ? await turn(lane, job, tag) : await surfaceRun(lane, job, tag);
        for (const w of windows) measured.push({ job, ...w });
      }
    }
    const events = await stopTrace();
    return measured.map((w) => ({ ...w, ...frameCost(events, w.id, w.layer) }));
  } finally {
    await browser.close();
  }
}

export async function run({ launch, quietBase }) {
  const lanes = await Promise.all(LANES.map((jobs, i) => runLane(launch, quietBase, jobs, i)));
  const byRow = new Map();
  const bare = new Map(RATES.map((rate) => [rate, []]));
  for (const w of lanes.flat()) {
    if (w.layer === "surface") bare.get(w.rate).push(w.bareMs);
    // Chooser turns with 2 fingers only serve the result; Homograft's surface is the Chooser's.
    if (w.layer === "surface" && (w.job.mode !== "Chooser" || w.job.fingers === 2)) continue;
    const key = `${rowName(w.layer, w.job)}, ${w.rate}x`;
    const row = byRow.get(key) ?? {
      job: w.job,
      layer: w.layer,
      rate: w.rate,
      runs: [],
      layers: [],
      scripts: [],
    };
    if (w.frames > 0) {
      row.runs.push(w.ms);
      row.layers.push(w.layersMs);
    }
    row.scripts.push(median(w.scripts[w.layer]));
    byRow.set(key, row);
  }
  const order = (r) => [
    r.layer === "surface" ? 0 : r.job.mode === "Chooser" ? 1 : 2,
    r.job.fingers,
    r.rate,
  ];
  const sorted = [...byRow.entries()].sort(([, a], [, b]) => {
    const [x, y] = [order(a), order(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
  // What Chromium spends on a frame of this screen when nothing is painted: the floor under every
  // figure below.
  const floor = RATES.map((rate) => ({
    name: `frame that paints nothing (mode screen between ticks), ${rate}x`,
    value: median(bare.get(rate)),
    unit: "ms",
    frame: true,
  }));
  const measured = sorted.flatMap(([name, r]) => {
    const script = median(r.scripts);
    const row = {
      name,
      value: median(r.runs),
      unit: "ms",
      frame: true,
      note: `rAF script ${script.toFixed(1)} ms, canvas raster + copy ${median(r.layers).toFixed(1)} ms`,
    };
    if (r.rate !== 4 || r.job.fingers !== BUDGET_FINGERS) return [row];
    // Where a GPU rasterises the canvases (phones, as a rule), the callbacks are what stays.
    const own = { name: `${name}, rAF callbacks only`, value: script, unit: "ms", frame: true };
    return [
      { ...row, budget: BUDGET_MS },
      { ...own, budget: BUDGET_MS },
    ];
  });
  return [...floor, ...measured];
}
