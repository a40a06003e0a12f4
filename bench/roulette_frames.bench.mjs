// The Roulette's spin: the main-thread time of each frame while the wheel turns, at normal speed
// and at 4x, over the middle of 5-second spins of the three default players. A build that paints
// the wheel turned marks the frames it paints; where the compositor turns the painted wheel, the
// main thread has only the frame picture's blinks to draw, and those are its frames.
import { openPhone, reachHome, throttle } from "./support/app.mjs";
import { instrumentFrames } from "./support/instrument.mjs";
import { median, sleep } from "./support/stats.mjs";
import { beginWindow, endWindow, frameCost, startTrace } from "./support/trace.mjs";

const SPINS = 4;
const RATES = [1, 4];
/** Main-thread time a frame of the spin may take at 4x: under half a frame. */
const BUDGET_MS = 8;
/** The controller waits 1 s before the wheel turns; the window then takes 3 of its 5 s. */
const SPIN_STARTS_MS = 1300;
const WINDOW_MS = 3000;

export async function run({ browser, quietBase }) {
  const { context, page, cdp } = await openPhone(browser, { init: [[instrumentFrames]] });
  await reachHome(page, quietBase);
  await page.getByRole("button", { name: "Roulette" }).click();
  await page.getByRole("heading", { level: 1, name: "Roulette" }).waitFor();
  const stopTrace = await startTrace(cdp);
  const windows = [];
  for (let spin = 0; spin < SPINS; spin++) {
    for (const rate of RATES) {
      await throttle(cdp, rate);
      await page.getByRole("button", { name: "Start", exact: true }).click();
      await sleep(SPIN_STARTS_MS);
      const id = `spin-${spin}-${rate}`;
      await beginWindow(page, id);
      await sleep(WINDOW_MS);
      await endWindow(page, id);
      windows.push({ id, rate });
      await throttle(cdp, 1);
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("button", { name: "Close" }).click({ timeout: 10_000 });
      await page.getByRole("button", { name: "Restart", exact: true }).click();
      await page.getByRole("button", { name: "Start", exact: true }).waitFor();
    }
  }
  const events = await stopTrace();
  await context.close();
  return RATES.map((rate) => {
    const costs = windows
      .filter((w) => w.rate === rate)
      .map((w) => frameCost(events, w.id, "wheel"))
      .map((c) =>
        c.frames > 0
          ? { ms: c.paintMs, fps: c.fps, raster: c.layersMs, busy: c.mainBusyPerS }
          : { ms: c.mainFrameMs, fps: c.mainFps, raster: 0, busy: c.mainBusyPerS },
      );
    const of = (k) => median(costs.map((c) => c[k]));
    return {
      name: `Roulette spin, main thread per frame, ${rate}x`,
      value: of("ms"),
      unit: "ms",
      frame: true,
      ...(rate === 4 ? { budget: BUDGET_MS } : {}),
      note: `${of("fps").toFixed(1)} main-thread frames/s, canvas raster + copy ${of("raster").toFixed(1)} ms; main thread busy ${of("busy").toFixed(0)} ms/s`,
    };
  });
}
