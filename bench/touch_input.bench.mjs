// What Chromium itself spends on the main thread to take moving fingers, with no listener at all:
// 10 fingers moving on an empty page of the phone's size. The touch surface's main-thread time per
// frame while fingers move stands on this floor.
import { fingers, openPhone, strokeStep, throttle, touch } from "./support/app.mjs";
import { median, sleep } from "./support/stats.mjs";
import { frameCost, startTrace } from "./support/trace.mjs";

const RUNS = 5;
const FINGERS = 10;
const WINDOW_MS = 1000;
const MOVE_EVERY_MS = 16;

const EMPTY_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<div style="position:fixed;inset:0;touch-action:none;background:#000"></div>`;

export async function run({ browser }) {
  const { context, page, cdp } = await openPhone(browser);
  await page.setContent(EMPTY_PAGE);
  const points = fingers(FINGERS);
  const stopTrace = await startTrace(cdp);
  const ids = [];
  for (let run = 0; run < RUNS; run++) {
    await touch(cdp, "touchStart", points);
    await throttle(cdp, 4);
    await sleep(150);
    const id = `floor-${run}`;
    await page.evaluate((label) => performance.mark(`bench:begin:${label}`), id);
    const until = performance.now() + WINDOW_MS;
    for (let step = 1; performance.now() < until; step++) {
      await touch(cdp, "touchMove", strokeStep(points, step));
      await sleep(MOVE_EVERY_MS);
    }
    await page.evaluate((label) => performance.mark(`bench:end:${label}`), id);
    await throttle(cdp, 1);
    await touch(cdp, "touchEnd", points);
    ids.push(id);
  }
  const events = await stopTrace();
  await context.close();
  const costs = ids.map((id) => frameCost(events, id, "surface"));
  return [
    {
      name: `${FINGERS} fingers moving on an empty page with no listeners, 4x: main thread per frame`,
      value: median(costs.map((c) => c.mainMsPerMainFrame)),
      unit: "ms",
      frame: true,
      note: `${median(costs.map((c) => c.mainFps)).toFixed(1)} frames/s; Chromium's own input handling, the floor under the moving rows`,
    },
  ];
}
