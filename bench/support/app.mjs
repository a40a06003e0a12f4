// Getting around the app the way a player does, on a mid-range phone's screen.
import { instrumentPaintWorker } from "./instrument.mjs";
import { sleep, within } from "./stats.mjs";

/** A 412 x 915 phone at 2.625 device pixels per CSS pixel, as the browser journeys use. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Where the one-finger benches touch the surface: one spot, so their figures compare. */
export const SPOT = { id: 1, x: 206, y: 520, radiusX: 1, radiusY: 1, force: 1 };

/** Chromium hands a page at most 16 touch points at once (blink's WebTouchEvent cap). */
export const MAX_TOUCH_POINTS = 16;

/**
 * Fixed spots on the surface, clear of the title bar, in a 4 x 4 grid; n fingers take the first n.
 * Ids are the protocol's, not the page's pointer ids.
 */
export function fingers(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    x: 60 + 97 * (i % 4),
    y: 200 + 160 * Math.floor(i / 4),
    radiusX: 1,
    radiusY: 1,
    force: 1,
  }));
}

/** The fingers, each moved along a small circle of its own: one step of a steady stroke. */
export function strokeStep(points, step, radius = 15) {
  return points.map((p, i) => ({
    ...p,
    x: p.x + radius * Math.sin(step / 6 + i),
    y: p.y + radius * Math.cos(step / 6 + i),
  }));
}

/**
 * A fresh phone page with real multi-touch (enabled before the first load, as Chromium wants),
 * the given init scripts, and no service worker downloading in the background.
 */
export async function openPhone(browser, { init = [] } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", {
    enabled: true,
    maxTouchPoints: MAX_TOUCH_POINTS,
  });
  return { context, page, cdp };
}

/** An init script: already rated, so the prompt that every few uses of a mode brings stays away. */
export function alreadyRated() {
  localStorage.setItem("rated", "true");
}

export const throttle = (cdp, rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** A start lists every finger down; an end lifts exactly the fingers it lists. */
export const touch = (cdp, type, points) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

const dataLayerHas = (page, event) =>
  page.waitForFunction((name) => (window.dataLayer ?? []).some((e) => e.event === name), event, {
    timeout: 20_000,
  });

/** Splash, language, the introduction's Next, Next and Start, to the home screen. */
export async function reachHome(page, base) {
  await page.goto(base);
  await page.getByTestId("language-confirm").click({ timeout: 20_000 });
  const next = page.getByRole("button", { name: "NEXT", exact: true });
  await next.click();
  await dataLayerHas(page, "Onboarding2_view");
  await next.click();
  await dataLayerHas(page, "Onboarding3_view");
  await page.getByRole("button", { name: "START", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "TWIRLIX" }).waitFor();
}

/** Opens a finger mode from the home screen, with its count dropdown set to `count`. */
export async function openMode(page, mode, count) {
  await page.getByRole("button", { name: mode }).click();
  await page.getByRole("heading", { level: 1, name: mode }).waitFor();
  const dropdown = page.locator(".m-dropdown");
  if ((await dropdown.textContent())?.trim() !== String(count)) {
    await dropdown.click();
    await page.getByRole("menuitem", { name: String(count), exact: true }).click();
    await page.getByRole("menu").waitFor({ state: "detached" });
  }
  // Let the menu's closing and the screen's first frames pass.
  await sleep(300);
}

/** Back to the home screen. */
export async function leaveMode(page) {
  await page.goBack();
  await page.getByRole("heading", { level: 1, name: "TWIRLIX" }).waitFor();
}

const isPaintWorker = (worker) => worker.url().includes("paint_worker");

/**
 * Instruments the painting worker (see `instrumentPaintWorker`). It starts when the finger
 * screens' code arrives, which is on its way by the time the home screen shows. A build that
 * paints on the page has none; then this waits a little and leaves the page as it is.
 */
export async function instrumentWorker(page) {
  const worker =
    page.workers().find(isPaintWorker) ??
    (await page
      .waitForEvent("worker", { predicate: isPaintWorker, timeout: 5_000 })
      .catch(() => undefined));
  await worker?.evaluate(instrumentPaintWorker);
}

/**
 * One finger touched and lifted again and again on the Chooser surface, at 1x and then 4x CPU.
 * Before each touch `arm()` readies the page and gives what `measure` needs; `measure` waits for
 * what the touch brings and returns its figure (a number, or several). Warm-up touches are left
 * out. Touches are `spreadMs` apart over the surface's ticks, or follow at once what `arm` waits
 * for. Returns the figures by rate.
 */
export async function timeTouches(cdp, { spot, runs, warmUp, spreadMs, arm, measure, what }) {
  const byRate = new Map();
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    const figures = [];
    for (let i = 0; i < warmUp + runs; i++) {
      // A fixed spread of moments between the surface's ticks.
      if (spreadMs !== undefined) await sleep(150 + ((i * 17) % spreadMs));
      const armed = await arm();
      await touch(cdp, "touchStart", [spot]);
      const figure = await within(5_000, measure(armed), what);
      await touch(cdp, "touchEnd", [spot]);
      if (i >= warmUp) figures.push(figure);
    }
    byRate.set(rate, figures);
  }
  await throttle(cdp, 1);
  return byRate;
}
