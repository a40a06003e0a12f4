// Touch-down to the touch sound's scheduled start: from the pointerdown's own time stamp to the
// moment the oscillator is set to sound, on the page's clock (the start call's time plus how far
// ahead of the audio clock it was scheduled). The budget is one frame. The app's own share starts
// when the first pointerdown listener runs: the rest is the browser's way from input to handler.
import { openMode, openPhone, reachHome, timeTouches } from "./support/app.mjs";
import { FRAME_MS, median, medianAndWorstRows } from "./support/stats.mjs";

const RUNS = 15;
const WARM_UP_RUNS = 2;
const SPOT = { id: 1, x: 206, y: 520, radiusX: 1, radiusY: 1, force: 1 };

function instrumentSound() {
  const log = { downs: [], handled: [], starts: [] };
  window.__sound = log;
  addEventListener(
    "pointerdown",
    (e) => {
      log.downs.push(e.timeStamp);
      log.handled.push(performance.now());
    },
    { capture: true },
  );
  const createOscillator = BaseAudioContext.prototype.createOscillator;
  BaseAudioContext.prototype.createOscillator = function () {
    const oscillator = createOscillator.call(this);
    const start = oscillator.start.bind(oscillator);
    oscillator.start = (when = 0) => {
      const ahead = Math.max(0, when - this.currentTime) * 1000;
      log.starts.push(performance.now() + ahead);
      start(when);
    };
    return oscillator;
  };
}

export async function run({ browser, quietBase }) {
  const { context, page, cdp } = await openPhone(browser, { init: [[instrumentSound]] });
  await reachHome(page, quietBase);
  await openMode(page, "Chooser", 1);
  const byRate = await timeTouches(cdp, {
    spot: SPOT,
    runs: RUNS,
    warmUp: WARM_UP_RUNS,
    spreadMs: 40,
    what: "the touch sound",
    arm: () => page.evaluate(() => window.__sound.starts.length),
    measure: async (before) => {
      await page.waitForFunction((n) => window.__sound.starts.length > n, before);
      return page.evaluate((n) => {
        const { starts, downs, handled } = window.__sound;
        return { total: starts[n] - downs.at(-1), own: starts[n] - handled.at(-1) };
      }, before);
    },
  });
  const rows = [...byRate].flatMap(([rate, figures]) => {
    const own = figures.map((f) => f.own);
    const note = `${RUNS} touches of one finger; the app's own part ${median(own).toFixed(2)} ms median, ${Math.max(...own).toFixed(2)} ms worst`;
    return medianAndWorstRows(
      `touch-down to the touch sound's scheduled start, ${rate}x`,
      figures.map((f) => f.total),
      FRAME_MS,
      note,
    );
  });
  await context.close();
  return rows;
}
