import type { CDPSession, Page } from "@playwright/test";
import config from "../../playwright.config";
import { pauseClock } from "./support/clock";
import { expect, QUIET_REMOTE_CONFIG, storeBeforeLoad, test } from "./support/fixtures";
import { reachHome } from "./support/flow";
import {
  domCounters,
  framesRequestedDuring,
  heapAfterCollection,
  installLeakProbe,
  type LeakCounts,
  leakReport,
  paintWorkerFramesDuring,
} from "./support/leak_probe";
import { isDark, screenPixels } from "./support/pixels";
import { enableMultiTouch, MultiTouch, type TouchPoint } from "./support/touch";

// Many turns of every mode in one page, each screen opened and left again and again, some left in
// the middle of a turn or a spin. `npm test` runs a small size; `npm run soak` the full one
// (SOAK_TURNS turns of each finger mode and SOAK_SPINS roulette spins).
//
// What it holds the app to, on the idle home screen:
// - no timeout, interval or animation frame pending, and no frame requested in a second;
// - the same listeners on the window, the document and connected nodes as before the first visit;
// - the same registry entries as before, plus the three finger-mode controllers, which the first
//   visits register on the home route so the chosen counts outlive the screens;
// - a heap after collection within 10 % of the one after the first tenth of the soak. The small
//   size also allows SMALL_SIZE_SLACK_BYTES. The page is measured as the app holds it: the JIT is
//   off, the data layer's queued events are taken, DevTools' console copies are dropped.
// The dev ad network's banners load once per view and never refresh, so ads need no allowance.
/** The heap is first measured after the first of these rounds, and again after the last. */
const ROUNDS = 10;
const TURNS = positive("SOAK_TURNS", 30);
const SPINS = positive("SOAK_SPINS", 10);
const TURNS_PER_VISIT = 10;
const SPINS_PER_VISIT = 5;
/** From this size on only the 10 % holds. */
const FULL_TURNS = 1000;
/**
 * Below it a first tenth is three turns a mode: bytecode for paths first taken later (a warned
 * rest, a spin cut short) and the small sample weigh more than 10 % could absorb; the small size
 * grew 60–90 kB here.
 */
const SMALL_SIZE_SLACK_BYTES = 1024 * 1024;

function positive(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < ROUNDS) {
    throw new Error(`${name} must be a whole number of at least ${ROUNDS}`);
  }
  return value;
}

// The inline ad views on (their timers and observers come and go with the screens); full-screen
// ads and the rating prompt off, so nothing stands between a tile and its mode.
const REMOTE_CONFIG = {
  ...QUIET_REMOTE_CONFIG,
  banner_all: "true",
  banner_ranking: "true",
  native_chooser: "true",
  native_homograft: "true",
  native_custom: "true",
  native_roulette: "true",
};

type FingerMode = "Chooser" | "Homograft" | "Ranking";

/** How a visit ends: after a finished turn, with fingers resting, or while a result shows. */
type Leaving = "settled" | "collecting" | "showing";
const LEAVINGS: readonly Leaving[] = ["settled", "collecting", "showing"];

/** Counts each finger mode can choose, and the fewest fingers that give a result with it. */
const COUNTS: Record<
  FingerMode,
  { options: readonly number[]; minFingers: (n: number) => number }
> = {
  Chooser: { options: [1, 2, 3, 4], minFingers: (n) => n + 1 },
  Homograft: { options: [2, 3, 4, 5], minFingers: (n) => n + 1 },
  Ranking: { options: [], minFingers: () => 2 },
};

const heading = (page: Page) => page.getByRole("heading", { level: 1 });

/** The surface while it shows a result. */
const shownResult = (page: Page) => page.locator(".multi-touch-tracker[data-result]");

/** Fingers spread over the surface, away from the title bar and the bottom ad. */
function fingers(count: number, turn: number): TouchPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    x: 60 + ((i * 97 + turn * 13) % 290),
    y: 160 + ((i * 131 + turn * 29) % 420),
  }));
}

class Soak {
  /** Visits so far, by screen. */
  private readonly visits = new Map<string, number>();
  private turn = 0;

  constructor(
    private readonly page: Page,
    private readonly touch: MultiTouch,
  ) {}

  /** Opens the screen from home; returns how many times it was opened before. */
  async open(tile: FingerMode | "Roulette"): Promise<number> {
    await expect(heading(this.page)).toHaveText("TWIRLIX");
    await this.page.getByRole("button", { name: tile, exact: true }).click();
    await expect(heading(this.page)).toHaveText(tile);
    const earlier = this.visits.get(tile) ?? 0;
    this.visits.set(tile, earlier + 1);
    return earlier;
  }

  async leave(): Promise<void> {
    await this.page.goBack();
    await expect(heading(this.page)).toHaveText("TWIRLIX");
  }

  /** One visit of a finger mode: a count picked, `turns` results, and a way of leaving. */
  async playFingerMode(mode: FingerMode, turns: number): Promise<void> {
    const { page, touch } = this;
    const visit = await this.open(mode);
    const { options, minFingers } = COUNTS[mode];
    let count = 0;
    if (options.length > 0) {
      count = options[visit % options.length]!;
      // The count control is named by what it counts: "Winners: 1", "Teams: 2".
      await page.getByRole("button", { name: /: \d$/ }).click();
      await page.clock.runFor(300);
      await page.getByRole("menuitem", { name: String(count), exact: true }).click();
      await page.clock.runFor(300);
    }
    const needed = minFingers(count);
    if (visit === 0 && mode === "Chooser") {
      // The probes see the screen's own tick and the painting worker's frames while a finger is
      // down, so the zeros on home mean something.
      const probe = fingers(1, 0);
      await touch.down(probe);
      expect((await leakReport(page)).counts.intervals).toBeGreaterThan(0);
      expect(await paintWorkerFramesDuring(page, 200)).toBeGreaterThan(0);
      await touch.up(probe.map((s) => s.id));
      await page.clock.runFor(100);
    }
    for (let t = 0; t < turns; t++) {
      this.turn += 1;
      const spots = fingers(needed + (this.turn % 2), this.turn);
      if (t === 0 && visit % 2 === 1) {
        // A rest with one finger short: the message, then the last finger makes the turn.
        await touch.down(spots.slice(0, needed - 1));
        await page.clock.runFor(3100);
        await expect(page.getByRole("status")).toContainText("Please touch more point");
        await touch.down(spots.slice(needed - 1));
      } else {
        await touch.down(spots);
      }
      await touch.move(spots.map((s) => ({ ...s, x: s.x + 7, y: s.y - 5 })));
      await page.clock.runFor(3100);
      await expect(shownResult(page)).toHaveCount(1);
      await touch.up(spots.map((s) => s.id));
      await page.clock.runFor(3000);
      await expect(shownResult(page)).toHaveCount(0);
      if (t === turns - 1) {
        // The result has gone from where the fingers rested, the Ranking's rings with it (the
        // hint of the empty surface may still be fading out: the fake clock does not hold it).
        const hint = await page.evaluate(() =>
          document.querySelector(".multi-touch-tracker__hint")!.getBoundingClientRect().toJSON(),
        );
        const onHint = (x: number, y: number) =>
          x >= hint.x && x <= hint.x + hint.width && y >= hint.y && y <= hint.y + hint.height;
        const pixel = await screenPixels(page);
        const lit = spots
          .flatMap((s) => [
            { x: s.x + 7, y: s.y - 5 },
            { x: s.x + 7 + 42, y: s.y - 5 },
          ])
          .filter(({ x, y }) => !onHint(x, y) && !isDark(pixel(x, y)));
        expect(lit, mode).toEqual([]);
      }
    }
    const leaving = LEAVINGS[visit % LEAVINGS.length]!;
    if (leaving !== "settled") {
      const spots = fingers(needed, this.turn + 1);
      await touch.down(spots);
      await page.clock.runFor(leaving === "collecting" ? 1500 : 3100);
    }
    await this.leave();
    // The fingers still down are taken away; a cancel, unlike a lift, taps nothing on home.
    if (touch.points.length > 0) await touch.cancel();
    // Past any result time the left screen had scheduled.
    await page.clock.runFor(3500);
  }

  /** One visit of the Roulette: `spins` spins to the winner and back, the last maybe cut short. */
  async playRoulette(spins: number, cutLastSpin: boolean): Promise<void> {
    const { page } = this;
    await this.open("Roulette");
    for (let s = 0; s < spins; s++) {
      if (s % 2 === 1) {
        // One more player; the new row scrolls in within a second and must be named.
        await page.getByRole("button", { name: "Add", exact: true }).click();
        await page.clock.runFor(1000);
        await page.getByRole("textbox").last().fill(`Player ${s}`);
      }
      await page.getByRole("button", { name: "Start", exact: true }).click();
      await expect(page.getByTestId("fortune-wheel")).toBeVisible();
      if (cutLastSpin && s === spins - 1) {
        await page.clock.runFor(2500);
        break;
      }
      await page.clock.runFor(7000);
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByTestId("winner-name")).not.toBeEmpty();
      await dialog.getByRole("button", { name: "Close" }).click();
      await page.getByRole("button", { name: "Restart", exact: true }).click();
      await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
    }
    await this.leave();
    // Past the end of a spin that was cut short: no winner may turn up on the home screen.
    await page.clock.runFor(7000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
}

interface IdleHome {
  /** What is live on the home screen; nothing on it animates, so it requests no frames. */
  readonly counts: LeakCounts & { framesPerSecond: number; paintWorkerFrames: number };
  /** Heap bytes in use after collection, with the analytics events still queued. */
  readonly heapWithEvents: number;
  /** Events taken off the data layer since the last measurement. */
  readonly events: number;
  /** Heap bytes in use after collection, once the events were taken. */
  readonly heap: number;
}

/**
 * Runs the fake clock until the home screen is idle, and waits for it in real time too: each ad
 * view comes back into view, and so loads again, when the browser reports it, which a busy
 * machine does late. Idle is both ads drawn with no placeholder left and nothing pending; a timer
 * or frame loop that never stops keeps it from coming, and fails here.
 */
async function untilIdle(page: Page): Promise<void> {
  const home = page.locator('[data-route="HomePage"]');
  const loaded = home.locator('[data-ad-state="loaded"]');
  const placeholders = home.locator(".nimbo-loading-ad");
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        const { timeouts, intervals, animationFrames } = (await leakReport(page)).counts;
        return {
          adsDrawn: await loaded.count(),
          placeholders: await placeholders.count(),
          pending: { timeouts, intervals, animationFrames },
        };
      },
      { timeout: 30_000 },
    )
    .toEqual({
      adsDrawn: 2,
      placeholders: 0,
      pending: { timeouts: 0, intervals: 0, animationFrames: 0 },
    });
}

async function idleHome(page: Page, session: CDPSession): Promise<IdleHome> {
  await expect(heading(page)).toHaveText("TWIRLIX");
  // Whatever the last screen started (message bar, menu, ad placeholders) has run out by now.
  await untilIdle(page);
  const framesPerSecond = await framesRequestedDuring(page, 1000);
  const paintWorkerFrames = await paintWorkerFramesDuring(page, 300);
  // Targets nobody holds any more (a finished request's signal) go before listeners are counted.
  const heapWithEvents = await heapAfterCollection(session);
  const { counts } = await leakReport(page);
  // Analytics events wait on window.dataLayer for a tag manager, which takes them; none runs here,
  // so the soak takes them, or that queue (about 0.2 kB an event) would pass for a leak.
  const events = await page.evaluate(() => {
    const queue = (window as { dataLayer?: unknown[] }).dataLayer ?? [];
    const taken = queue.length;
    queue.length = 0;
    return taken;
  });
  const heap = await heapAfterCollection(session);
  return {
    counts: { ...counts, framesPerSecond, paintWorkerFrames },
    heapWithEvents,
    events,
    heap,
  };
}

test.use({
  // Canvas pixels cost time and tell nothing here.
  deviceScaleFactor: 1,
  // Without the JIT: the optimised code V8 keeps compiling as more functions get hot over the run
  // (about 0.5 MB in a heap snapshot diff) is the engine's, not memory the app holds.
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), "--js-flags=--jitless"],
  },
});

const share = (n: number) => Math.round(n / ROUNDS);

test("soak: every mode again and again leaves nothing behind", async ({ page }) => {
  // Two seconds a turn and a spin of real time is ample; the small size takes far less.
  test.setTimeout(120_000 + (3 * TURNS + SPINS) * 2_000);
  page.on("dialog", (dialog) => {
    throw new Error(`unexpected ${dialog.type()}: ${dialog.message()}`);
  });
  await page.route("**/remote-config.json", (route) => route.fulfill({ json: REMOTE_CONFIG }));
  await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111", rated: "true" });
  const session: CDPSession = await enableMultiTouch(page);
  // The fake clock first, so the probe wraps the clock's timers, which are the ones the app calls.
  await page.clock.install();
  await installLeakProbe(page, { trace: process.env.LEAK_PROBE_TRACE === "1" });
  await page.goto("/");
  await reachHome(page);
  await expect(page.locator('[data-visibility-key="home_banner"]')).toBeVisible();
  await pauseClock(page);

  const before = (await idleHome(page, session)).counts;
  const domBefore = await domCounters(session);
  const soak = new Soak(page, await MultiTouch.on(page, session));
  const rounds: IdleHome[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const mode of ["Chooser", "Homograft", "Ranking"] as const) {
      for (let left = share(TURNS); left > 0; left -= TURNS_PER_VISIT) {
        await soak.playFingerMode(mode, Math.min(TURNS_PER_VISIT, left));
      }
    }
    for (let left = share(SPINS), visit = 0; left > 0; left -= SPINS_PER_VISIT, visit++) {
      await soak.playRoulette(Math.min(SPINS_PER_VISIT, left), (round + visit) % 3 === 2);
    }
    rounds.push(await idleHome(page, session));
  }
  // Blink's instance counters, for the report: they count nodes until they are swept, not
  // while they are reachable, so they are no measure to hold the app to.
  const dom = { before: domBefore, after: await domCounters(session) };
  const afterFirstRound = rounds[0]!.counts;
  const after = rounds.at(-1)!.counts;
  const heapFirst = rounds[0]!.heap;
  const heapLast = rounds.at(-1)!.heap;

  const heap = {
    byRound: rounds.map((r) => r.heap),
    withEventsByRound: rounds.map((r) => r.heapWithEvents),
    eventsByRound: rounds.map((r) => r.events),
    growth: (heapLast - heapFirst) / heapFirst,
  };
  const report = { turnsPerMode: TURNS, spins: SPINS, before, afterFirstRound, after, dom, heap };
  console.log(`soak ${JSON.stringify(report)}`);
  if (process.env.LEAK_PROBE_TRACE === "1") {
    console.log((await leakReport(page)).traces.join("\n---\n"));
  }

  // Nothing animates on the idle home screen, before or after, on the page or in the worker.
  expect(before.framesPerSecond).toBe(0);
  expect(after.framesPerSecond).toBe(0);
  expect(after.paintWorkerFrames).toBe(0);
  const { registry: registryBefore, ...liveBefore } = before;
  const { registry: registryAfter, ...liveAfter } = after;
  expect(liveAfter).toEqual(liveBefore);
  // The first visits register the three finger-mode controllers on the home route, where they
  // stay by design (the chosen counts outlive the screens); nothing else may be added.
  expect(registryAfter).toBe(registryBefore + 3);
  expect(after).toEqual(afterFirstRound);
  const allowed =
    TURNS >= FULL_TURNS ? 0.1 * heapFirst : Math.max(0.1 * heapFirst, SMALL_SIZE_SLACK_BYTES);
  expect(heapLast).toBeLessThanOrEqual(heapFirst + allowed);
});
