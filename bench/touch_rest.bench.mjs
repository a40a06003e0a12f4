// A phone in the middle of a table: fingers held still on the Chooser's surface at 1x while the
// halos pulse, and the surface with no finger at all. What the page's threads spend (their busy
// time in a trace), what the page's process and the GPU process spend (their CPU time, taken
// without a trace running), and how many frames a second reach the screen (from the trace's
// screenshots). With no finger down nothing may run: the callbacks of timers and frames.
// Budgets at 1x: the page's threads 79 ms/s with one finger and 153 ms/s with ten, renderer and
// GPU process 110 and 204 ms/s, at least 55 frames a second.
import { alreadyRated, fingers, openMode, openPhone, reachHome, touch } from "./support/app.mjs";
import { MAX_SCREENSHOTS, recordScreen } from "./support/screen.mjs";
import { median, sleep } from "./support/stats.mjs";
import { processCpu, traceEvents, WORKER_FRAME } from "./support/trace.mjs";

const RUNS = 5;
/** Inside one rest of 3 s: the result never comes while a window is open. */
const WARM_UP_MS = 400;
const WINDOW_MS = 2000;
const BUDGETS = {
  1: { threads: 79, processes: 110 },
  10: { threads: 153, processes: 204 },
};
const FPS_BUDGET = 55;
const EMPTY_WINDOW_MS = 5000;

/** An init script: counts the callbacks of the page's timers and animation frames. */
function countCallbacks() {
  const counted = { n: 0 };
  Object.defineProperty(window, "__callbacks", { value: counted });
  for (const name of ["setTimeout", "setInterval", "requestAnimationFrame"]) {
    const original = window[name].bind(window);
    window[name] = (callback, ...rest) =>
      typeof callback === "function"
        ? original(
            (...args) => {
              counted.n += 1;
              return callback(...args);
            },
            ...rest,
          )
        : original(callback, ...rest);
  }
}

/** Busy time per second of every thread of the page's process, from trace events of its tasks. */
async function threadsBusy(lane, id, during) {
  const events = [];
  const stop = await traceEvents(lane.cdp, "toplevel,blink,blink.user_timing", (e) => {
    const task = e.ph === "X" && (e.cat?.includes("toplevel") || e.name === WORKER_FRAME);
    if (task || e.name.startsWith("bench:")) {
      events.push({ name: e.name, pid: e.pid, tid: e.tid, ts: e.ts, dur: e.dur });
    }
  });
  const mark = (name) => lane.page.evaluate((label) => performance.mark(label), name);
  await mark(`bench:begin:${id}`);
  await during();
  await mark(`bench:end:${id}`);
  await stop();
  const begin = events.find((e) => e.name === `bench:begin:${id}`);
  const end = events.find((e) => e.name === `bench:end:${id}`);
  const byThread = new Map();
  for (const e of events) {
    if (e.pid !== begin.pid || !e.dur || e.ts < begin.ts || e.ts + e.dur > end.ts) continue;
    const spans = byThread.get(e.tid) ?? [];
    spans.push([e.ts, e.ts + e.dur]);
    byThread.set(e.tid, spans);
  }
  // Tasks may nest: each thread's busy time is the union of its spans.
  let busy = 0;
  for (const spans of byThread.values()) {
    spans.sort((a, b) => a[0] - b[0]);
    let [from, to] = spans[0];
    for (const [s, e] of spans.slice(1)) {
      if (s > to) {
        busy += to - from;
        [from, to] = [s, e];
      } else to = Math.max(to, e);
    }
    busy += to - from;
  }
  return busy / 1000 / ((end.ts - begin.ts) / 1e6);
}

/** CPU ms per second of the page's process and of the GPU process over `during`. */
async function processesCpu(lane, during) {
  const before = await processCpu(lane.browserCdp);
  await during();
  const after = await processCpu(lane.browserCdp);
  const seconds = (after.at - before.at) / 1000;
  const used = (type) =>
    [...after.byPid]
      .filter(([, p]) => p.type === type)
      .reduce((sum, [pid, p]) => sum + p.cpuTime - (before.byPid.get(pid)?.cpuTime ?? 0), 0);
  return { renderer: (1000 * used("renderer")) / seconds, gpu: (1000 * used("GPU")) / seconds };
}

/** Frames a second that reached the screen over `during`, from the trace's screenshots. */
async function shownFps(lane, during) {
  const stop = await recordScreen(lane.cdp);
  const from = performance.now();
  await during();
  const seconds = (performance.now() - from) / 1000;
  const { shots } = await stop();
  return shots.length >= MAX_SCREENSHOTS ? Number.NaN : shots.length / seconds;
}

/** `measure` over a window of fingers held still, once per rest. */
async function atRest(lane, points, measure) {
  await touch(lane.cdp, "touchStart", points);
  await sleep(WARM_UP_MS);
  const value = await measure(() => sleep(WINDOW_MS));
  await touch(lane.cdp, "touchEnd", points);
  await sleep(300);
  return value;
}

const label = (n) => (n === 1 ? "1 finger" : `${n} fingers`);

export async function run({ browser, quietBase }) {
  const lane = await openPhone(browser, { init: [[alreadyRated], [countCallbacks]] });
  lane.browserCdp = await browser.newBrowserCDPSession();
  await reachHome(lane.page, quietBase);
  await openMode(lane.page, "Chooser", 1);
  const rows = [];
  for (const n of [1, 10]) {
    const points = fingers(n);
    const threads = [];
    const cpu = [];
    const fps = [];
    for (let run = 0; run < RUNS; run++) {
      threads.push(await atRest(lane, points, (d) => threadsBusy(lane, `rest-${n}-${run}`, d)));
      cpu.push(await atRest(lane, points, (d) => processesCpu(lane, d)));
      fps.push(await atRest(lane, points, (d) => shownFps(lane, d)));
    }
    const renderer = median(cpu.map((c) => c.renderer));
    const gpu = median(cpu.map((c) => c.gpu));
    const shown = median(fps.filter(Number.isFinite));
    const at = `${label(n)} held still, 1x`;
    rows.push(
      {
        name: `at rest, ${at}: the page's threads, busy`,
        value: median(threads),
        unit: "ms/s",
        budget: BUDGETS[n].threads,
        note: "from a trace: the union of each thread's tasks and worker frames in the page's process",
      },
      {
        name: `at rest, ${at}: renderer + GPU process CPU`,
        value: median(cpu.map((c) => c.renderer + c.gpu)),
        unit: "ms/s",
        budget: BUDGETS[n].processes,
        note: `renderer ${renderer.toFixed(0)} ms/s, GPU process ${gpu.toFixed(0)} ms/s; no trace running`,
      },
      {
        name: `at rest, ${at}: frames a second on screen`,
        value: shown,
        unit: "fps",
        budget: FPS_BUDGET,
        atLeast: true,
        note: "screenshots of the frames drawn: the halos pulse in each",
      },
    );
  }

  // No finger at all: nothing moves, so nothing may run.
  await sleep(500);
  const before = await lane.page.evaluate(() => window.__callbacks.n);
  const cpu = await processesCpu(lane, () => sleep(EMPTY_WINDOW_MS));
  const after = await lane.page.evaluate(() => window.__callbacks.n);
  rows.push({
    name: "empty Chooser surface, 1x: timer and frame callbacks in 10 s",
    value: ((after - before) * 10_000) / EMPTY_WINDOW_MS,
    unit: "calls",
    note: `renderer ${cpu.renderer.toFixed(0)} ms/s, GPU process ${cpu.gpu.toFixed(0)} ms/s`,
  });
  await lane.context.close();
  return rows;
}
