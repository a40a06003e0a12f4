// Touch-down to the first frame with the finger's halo on the surface, from the pointerdown's own
// time stamp to the end of the frame whose canvas shows the halo under the finger. The budget
// allows the wait for the surface's 40 ms tick and for one frame.
import { openMode, openPhone, reachHome, timeTouches } from "./support/app.mjs";
import { instrumentFrames } from "./support/instrument.mjs";
import { FRAME_MS, medianAndWorstRows } from "./support/stats.mjs";

const RUNS = 15;
const WARM_UP_RUNS = 2;
const TICK_MS = 40;
/** At most one tick plus one frame. */
const BUDGET_MS = TICK_MS + FRAME_MS;
const SPOT = { id: 1, x: 206, y: 520, radiusX: 1, radiusY: 1, force: 1 };

export async function run({ browser, quietBase }) {
  const { context, page, cdp } = await openPhone(browser, { init: [[instrumentFrames]] });
  await reachHome(page, quietBase);
  await openMode(page, "Chooser", 1);
  const byRate = await timeTouches(cdp, {
    spot: SPOT,
    runs: RUNS,
    warmUp: WARM_UP_RUNS,
    spreadMs: TICK_MS,
    what: "the halo",
    // The lift before has been painted away by then.
    arm: () =>
      page.evaluate(({ x, y }) => {
        window.__halo = window.__bench.probe(x, y);
      }, SPOT),
    measure: () => page.evaluate(() => window.__halo),
  });
  const rows = [...byRate].flatMap(([rate, latencies]) =>
    medianAndWorstRows(
      `touch-down to first painted halo, ${rate}x`,
      latencies,
      BUDGET_MS,
      `${RUNS} touches of one finger`,
    ),
  );
  await context.close();
  return rows;
}
