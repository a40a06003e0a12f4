// Touch-down to the first frame with the finger's halo on the surface, from the pointerdown's own
// time stamp to the end of the frame whose canvas shows the halo under the finger: on a surface
// that has been up for a while, and as the first touch on a Chooser screen just opened from home.
// The surface paints at the display rate: a touch waits for the next frame, then for its paint in
// the worker and the compositor's frame after it. Budgets: 35 ms median and 50 ms worst, and 50 ms
// for the first touch on a surface just opened.
import {
  alreadyRated,
  instrumentWorker,
  leaveMode,
  openMode,
  openPhone,
  reachHome,
  SPOT,
  throttle,
  timeTouches,
  touch,
} from "./support/app.mjs";
import { instrumentFrames } from "./support/instrument.mjs";
import { medianAndWorstRows, within } from "./support/stats.mjs";

const RUNS = 15;
const WARM_UP_RUNS = 2;
/** Fresh surfaces: each a visit of the Chooser from home. */
const FIRST_TOUCH_RUNS = 7;
/** The countdown's tick: touches are spread over it, as players do not touch in step with it. */
const TICK_MS = 40;
const BUDGET_MS = { median: 35, worst: 50 };
const FIRST_TOUCH_BUDGET_MS = 50;

const armProbe = (page) =>
  page.evaluate(({ x, y }) => {
    window.__halo = window.__bench.probe(x, y);
  }, SPOT);
const haloPainted = (page) => page.evaluate(() => window.__halo);

async function phone(browser, base) {
  const lane = await openPhone(browser, { init: [[instrumentFrames], [alreadyRated]] });
  await reachHome(lane.page, base);
  await instrumentWorker(lane.page);
  return lane;
}

/** The first touch on each of a few Chooser screens just opened, on a page just started. */
async function firstTouches(browser, base, rate) {
  const { context, page, cdp } = await phone(browser, base);
  await throttle(cdp, rate);
  const latencies = [];
  for (let i = 0; i < FIRST_TOUCH_RUNS; i++) {
    await page.getByRole("button", { name: "Chooser" }).click();
    await page.locator(".multi-touch-tracker").waitFor();
    await armProbe(page);
    await touch(cdp, "touchStart", [SPOT]);
    latencies.push(await within(5_000, haloPainted(page), "the first halo"));
    await touch(cdp, "touchEnd", [SPOT]);
    await leaveMode(page);
  }
  await context.close();
  return latencies;
}

export async function run({ browser, quietBase }) {
  const { context, page, cdp } = await phone(browser, quietBase);
  await openMode(page, "Chooser", 1);
  const byRate = await timeTouches(cdp, {
    spot: SPOT,
    runs: RUNS,
    warmUp: WARM_UP_RUNS,
    spreadMs: TICK_MS,
    what: "the halo",
    // The lift before has been painted away by then.
    arm: () => armProbe(page),
    measure: () => haloPainted(page),
  });
  await context.close();
  const rows = [];
  for (const [rate, latencies] of byRate) {
    rows.push(
      ...medianAndWorstRows(
        `touch-down to first painted halo, ${rate}x`,
        latencies,
        BUDGET_MS,
        `${RUNS} touches of one finger`,
      ),
      ...medianAndWorstRows(
        `first touch on a freshly opened Chooser, ${rate}x`,
        await firstTouches(browser, quietBase, rate),
        FIRST_TOUCH_BUDGET_MS,
        `${FIRST_TOUCH_RUNS} visits from home, the first of them the page's first; touched as soon as the surface is in the page`,
      ),
    );
  }
  return rows;
}
