// Touch-down to the touch sound's scheduled start: from the pointerdown's own time stamp to the
// moment the oscillator is set to sound, on the page's clock (the start call's time plus how far
// ahead of the audio clock it was scheduled). The budget is one frame. The app's own share starts
// when the first pointerdown listener runs: the rest is the browser's way from input to handler.
import { openMode, openPhone, reachHome, throttle, touch } from "./support/app.mjs";
import { FRAME_MS, median, medianAndWorstRows, sleep, within } from "./support/stats.mjs";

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
  const rows = [];
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    const latencies = [];
    const own = [];
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
      await sleep(150 + ((i * 17) % 40));
      const before = await page.evaluate(() => window.__sound.starts.length);
      await touch(cdp, "touchStart", [SPOT]);
      const ms = await within(
        5_000,
        page
          .waitForFunction((n) => window.__sound.starts.length > n, before)
          .then(() =>
            page.evaluate((n) => {
              const { starts, downs, handled } = window.__sound;
              return [starts[n] - downs.at(-1), starts[n] - handled.at(-1)];
            }, before),
          ),
        "the touch sound",
      );
      await touch(cdp, "touchEnd", [SPOT]);
      if (i >= WARM_UP_RUNS) {
        latencies.push(ms[0]);
        own.push(ms[1]);
      }
    }
    const label = `touch-down to the touch sound's scheduled start, ${rate}x`;
    const note = `${RUNS} touches of one finger; the app's own part ${median(own).toFixed(2)} ms median, ${Math.max(...own).toFixed(2)} ms worst`;
    rows.push(...medianAndWorstRows(label, latencies, FRAME_MS, note));
  }
  await throttle(cdp, 1);
  await context.close();
  return rows;
}
