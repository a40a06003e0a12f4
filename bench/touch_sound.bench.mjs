// Touch-down to the touch sound's scheduled start: from the pointerdown's own time stamp to the
// moment the oscillator is set to sound, on the page's clock (the start call's time plus how far
// ahead of the audio clock it was scheduled). The budget is one frame. The app's own share starts
// when the first pointerdown listener runs: the rest is the browser's way from input to handler.
// Touches come in quick succession; then after a silence long enough for the audio output to rest
// where nothing has sounded: at home before a visit to the Chooser (the opening screen wakes the
// output), in the Chooser before its first touch (that touch's sound waits for the output to
// wake), and in the Chooser after a touch (a screen that has sounded keeps it ready).
import {
  alreadyRated,
  leaveMode,
  openMode,
  openPhone,
  reachHome,
  SPOT,
  timeTouches,
} from "./support/app.mjs";
import { FRAME_MS, median, medianAndWorstRows, sleep } from "./support/stats.mjs";

const RUNS = 15;
const WARM_UP_RUNS = 2;
const RESTED_RUNS = 5;
/** Past the output's rest (5 s of silence), with room for the suspension to take effect. */
const SILENCE_MS = 6500;

function instrumentSound() {
  const log = { downs: [], handled: [], starts: [], context: undefined };
  window.__sound = log;
  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(options) {
      super(options);
      log.context = this;
    }
  };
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
  const { context, page, cdp } = await openPhone(browser, {
    init: [[instrumentSound], [alreadyRated]],
  });
  await reachHome(page, quietBase);
  await openMode(page, "Chooser", 1);
  const measure = async (before) => {
    await page.waitForFunction((n) => window.__sound.starts.length > n, before);
    return page.evaluate((n) => {
      const { starts, downs, handled } = window.__sound;
      return { total: starts[n] - downs.at(-1), own: starts[n] - handled.at(-1) };
    }, before);
  };
  const byRate = await timeTouches(cdp, {
    spot: SPOT,
    runs: RUNS,
    warmUp: WARM_UP_RUNS,
    spreadMs: 40,
    what: "the touch sound",
    arm: () => page.evaluate(() => window.__sound.starts.length),
    measure,
  });
  const silences = [
    {
      where: "a visit's first after 6.5 s of silence at home",
      wait: async () => {
        await leaveMode(page);
        await sleep(SILENCE_MS);
        await openMode(page, "Chooser", 1);
      },
    },
    {
      where: "a visit's first, 6.5 s after the Chooser opened",
      wait: async () => {
        await leaveMode(page);
        await openMode(page, "Chooser", 1);
        await sleep(SILENCE_MS);
      },
    },
    { where: "after 6.5 s of silence in the Chooser", wait: () => sleep(SILENCE_MS) },
  ];
  const restedRows = [];
  for (const { where, wait } of silences) {
    const rested = await timeTouches(cdp, {
      spot: SPOT,
      runs: RESTED_RUNS,
      warmUp: 0,
      what: "the touch sound after a silence",
      // The silence is each touch's pause.
      arm: async () => {
        await wait();
        return page.evaluate(() => ({
          n: window.__sound.starts.length,
          rested: window.__sound.context?.state === "suspended",
        }));
      },
      measure: async ({ n, rested }) => ({ ...(await measure(n)), rested }),
    });
    for (const [rate, figures] of rested) {
      restedRows.push(
        ...medianAndWorstRows(
          `touch-down to the touch sound's scheduled start, ${where}, ${rate}x`,
          figures.map((f) => f.total),
          FRAME_MS,
          `${RESTED_RUNS} touches; the output had rested before ${figures.filter((f) => f.rested).length} of them`,
        ),
      );
    }
  }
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
  return [...rows, ...restedRows];
}
