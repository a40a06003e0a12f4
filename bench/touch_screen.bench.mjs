// Touch-down to the first frame on screen that shows the finger: from the pointerdown's own time
// stamp to the browser's screenshot of the first frame it drew with the halo under the finger,
// both on the trace's clock. This is what a player sees, the display's wait included; the
// "first painted halo" rows stop where the painting ends. Budgets at 1x: median 25 ms, worst
// 41 ms; at 4x: median 28 ms.
import {
  alreadyRated,
  openMode,
  openPhone,
  PHONE,
  reachHome,
  SPOT,
  throttle,
  touch,
} from "./support/app.mjs";
import { litAt, MAX_SCREENSHOTS, markTouchDowns, recordScreen } from "./support/screen.mjs";
import { medianAndWorstRows, sleep } from "./support/stats.mjs";

const RUNS = 21;
const WARM_UP_RUNS = 2;
/** Touches are spread over the surface's 40 ms tick and the display's frames. */
const SPREAD_MS = 40;
/** Long enough for the slowest first frame; a frame a pulse while it is held. */
const HOLD_MS = 200;
const BUDGET_MS = {
  1: { median: 25, worst: 41 },
  4: { median: 28, worst: undefined },
};

/** Each touch's latency: its mark to the first lit frame after it and before the next touch. */
function latencies(shots, lit, downs) {
  return downs.map((down, i) => {
    const next = downs[i + 1] ?? Number.POSITIVE_INFINITY;
    const k = shots.findIndex((s, j) => s.ts > down && s.ts < next && lit[j]);
    return k === -1 ? Number.NaN : (shots[k].ts - down) / 1000;
  });
}

export async function run({ browser, quietBase }) {
  const { context, page, cdp } = await openPhone(browser, {
    init: [[alreadyRated], [markTouchDowns]],
  });
  await reachHome(page, quietBase);
  await openMode(page, "Chooser", 1);
  const rows = [];
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    const stop = await recordScreen(cdp);
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
      await sleep(150 + ((i * 17) % SPREAD_MS));
      await touch(cdp, "touchStart", [SPOT]);
      await sleep(HOLD_MS);
      await touch(cdp, "touchEnd", [SPOT]);
    }
    await sleep(200);
    const { shots, downs } = await stop();
    const lit = await litAt(context, shots, SPOT, PHONE.viewport.width);
    const measured = latencies(shots, lit, downs).slice(WARM_UP_RUNS);
    const seen = measured.filter(Number.isFinite);
    const cut = shots.length >= MAX_SCREENSHOTS ? "; the trace's screenshots ran out" : "";
    rows.push(
      ...medianAndWorstRows(
        `touch-down to the finger on screen, ${rate}x`,
        seen,
        BUDGET_MS[rate],
        `${seen.length} of ${RUNS} touches seen on screen, ${shots.length} frames${cut}`,
      ),
    );
  }
  await throttle(cdp, 1);
  await context.close();
  return rows;
}
