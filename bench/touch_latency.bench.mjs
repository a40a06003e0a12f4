// Touch-down to the first frame with the finger's halo on the surface, from the pointerdown's own
// time stamp to the end of the frame whose canvas shows the halo under the finger: on a surface
// that has been up for a while, and as the first touch on a Chooser screen just opened from home.
// The budget allows a wait for one tick and one frame; the first touch's, three frames.
import {
  alreadyRated,
  instrumentWorker,
  leaveMode,
  openMode,
  openPhone,
  reachHome,
  throttle,
  touch,
} from "./support/app.mjs";
import { instrumentFrames } from "./support/instrument.mjs";
import { FRAME_MS, median, sleep, within } from "./support/stats.mjs";

const RUNS = 15;
const WARM_UP_RUNS = 2;
/** Fresh surfaces: each a visit of the Chooser from home. */
const FIRST_TOUCH_RUNS = 7;
const TICK_MS = 40;
/** At most one tick plus one frame. */
const BUDGET_MS = TICK_MS + FRAME_MS;
const FIRST_TOUCH_BUDGET_MS = 3 * FRAME_MS;
const SPOT = { id: 1, x: 206, y: 520, radiusX: 1, radiusY: 1, force: 1 };

/** One finger down and up again; resolves with its latency. */
async function touchOnce(page, cdp) {
  await page.evaluate(({ x, y }) => {
    window.__halo = window.__bench.probe(x, y);
  }, SPOT);
  await touch(cdp, "touchStart", [SPOT]);
  const ms = await within(
    5_000,
    page.evaluate(() => window.__halo),
    "the halo",
  );
  await touch(cdp, "touchEnd", [SPOT]);
  return ms;
}

const rowsOf = (label, latencies, budget, note) => [
  { name: `${label}, median`, value: median(latencies), unit: "ms", budget, note },
  { name: `${label}, worst`, value: Math.max(...latencies), unit: "ms", budget, note },
];

export async function run({ browser, quietBase }) {
  const rows = [];
  for (const rate of [1, 4]) {
    // A new page each time, so the first visit is the first of its session.
    const { context, page, cdp } = await openPhone(browser, {
      init: [[instrumentFrames], [alreadyRated]],
    });
    await reachHome(page, quietBase);
    await instrumentWorker(page);
    await throttle(cdp, rate);
    // The first touch pays for whatever a new surface leaves to its first paint.
    const first = [];
    for (let i = 0; i < FIRST_TOUCH_RUNS; i++) {
      await page.getByRole("button", { name: "Chooser" }).click();
      await page.locator(".multi-touch-tracker").waitFor();
      first.push(await touchOnce(page, cdp));
      await leaveMode(page);
    }
    await throttle(cdp, 1);
    await openMode(page, "Chooser", 1);
    await throttle(cdp, rate);
    const latencies = [];
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
      // A fixed spread of moments between ticks; the lift before has been painted away by then.
      await sleep(150 + ((i * 17) % TICK_MS));
      const ms = await touchOnce(page, cdp);
      if (i >= WARM_UP_RUNS) latencies.push(ms);
    }
    const label = `touch-down to first painted halo, ${rate}x`;
    rows.push(...rowsOf(label, latencies, BUDGET_MS, `${RUNS} touches of one finger`));
    rows.push(
      ...rowsOf(
        `first touch on a freshly opened Chooser, ${rate}x`,
        first,
        FIRST_TOUCH_BUDGET_MS,
        `${FIRST_TOUCH_RUNS} visits from home, the first of them the session's first; touched as soon as the surface is in the page`,
      ),
    );
    await context.close();
  }
  return rows;
}
