// Touch-down to the first frame with the finger's halo on the surface, from the pointerdown's own
// time stamp to the end of the frame whose canvas shows the halo under the finger. The budget
// allows the wait for the surface's 40 ms tick and for one frame.
import { openMode, openPhone, reachHome, throttle, touch } from "./support/app.mjs";
import { instrumentFrames } from "./support/instrument.mjs";
import { FRAME_MS, medianAndWorstRows, sleep, within } from "./support/stats.mjs";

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
  const rows = [];
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    const latencies = [];
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
      // A fixed spread of moments between ticks; the lift before has been painted away by then.
      await sleep(150 + ((i * 17) % TICK_MS));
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
      if (i >= WARM_UP_RUNS) latencies.push(ms);
    }
    const label = `touch-down to first painted halo, ${rate}x`;
    const note = `${RUNS} touches of one finger`;
    rows.push(...medianAndWorstRows(label, latencies, BUDGET_MS, note));
  }
  await throttle(cdp, 1);
  await context.close();
  return rows;
}
