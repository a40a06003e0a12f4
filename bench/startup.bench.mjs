// Cold start on a mid-range phone (4x CPU, fast 3G) with every outside service on its embedded
// default and every ad switch off: the first painted splash frame, and the home screen's tiles
// answering after the language confirm and the introduction's Next, Next, Start, each tapped as
// soon as it can be. The app's own time leaves out how long each tap came after its control was
// ready, which is the driver's latency, not the app's.
import { PHONE, throttle } from "./support/app.mjs";
import { watchOnboarding } from "./support/onboarding.mjs";
import { median, within } from "./support/stats.mjs";

const RUNS = 7;
const TAPS = 4;
const HOME = TAPS;
const STEP_TIMEOUT_MS = 30_000;
/** Bytes per second: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

async function coldStart(browser, base) {
  // A new context is a first visit: empty cache and storage, no service worker yet.
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchOnboarding);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, 4);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", FAST_3G);
    await page.goto(base, { waitUntil: "commit" });
    const ready = (step) =>
      within(
        STEP_TIMEOUT_MS,
        page.evaluate((s) => window.__onboarding.ready(s), step),
        `onboarding step ${step}`,
      );
    for (let step = 0; step < TAPS; step++) {
      const at = await ready(step);
      await page.touchscreen.tap(at.x, at.y);
    }
    const tile = await ready(HOME);
    const { readyAt, tappedAt } = await page.evaluate(() => window.__onboarding.times());
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    // The tiles answer: the first one opens its mode.
    await page.touchscreen.tap(tile.x, tile.y);
    await page.getByRole("heading", { level: 1, name: "Chooser" }).waitFor();
    let tapWait = 0;
    for (let step = 0; step < TAPS; step++) tapWait += tappedAt[step] - readyAt[step];
    return { firstPaint, home: readyAt[HOME], own: readyAt[HOME] - tapWait, tapWait };
  } finally {
    await context.close();
  }
}

export async function run({ browser, quietBase }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, quietBase));
  const of = (key) => median(runs.map((r) => r[key]));
  const profile = "4x CPU, fast 3G";
  return [
    {
      name: `cold start to first painted splash frame (${profile})`,
      value: of("firstPaint"),
      unit: "ms",
    },
    {
      name: `cold start to interactive home, 4 taps included (${profile})`,
      value: of("home"),
      unit: "ms",
      note: `taps came ${of("tapWait").toFixed(0)} ms after their controls were ready, in all`,
    },
    {
      name: `cold start to interactive home, the app's own time (${profile})`,
      value: of("own"),
      unit: "ms",
      note: "without the taps' latency; includes the splash's 2 s pause",
    },
  ];
}
