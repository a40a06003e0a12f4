/*
 * Plays turns of the three finger modes with simulated touches and judges them by the pixels on
 * screen, the status bar and the events in `dataLayer`. A test opens a mode, puts fingers down,
 * advances the page's clock past the 3 s wait and then reads a fresh picture, in which a dark
 * pixel at a finger's spot means that nothing is drawn there. Tests that must look just before a
 * deadline as well as after it stop the clock first, so that real time spent between steps cannot
 * carry them over it. Others cover the pulse under reduced motion, painting without a worker, and
 * the chosen count surviving a visit to the home screen.
 */
import type { Page } from "@playwright/test";
import { pauseClock } from "./support/clock";
import { expect, test } from "./support/fixtures";
import { openFingerMode } from "./support/flow";
import { paintWorkerFramesDuring } from "./support/leak_probe";
import { isDark, key, screenPixels, screenRegion } from "./support/pixels";
import type { TouchPoint } from "./support/touch";

const finger = (id: number, x: number, y: number): TouchPoint => ({ id, x, y });

/**
 * From here time moves only when a step says so, however long a busy machine takes between
 * steps, for checks on either side of a deadline; the screen's own start-up runs first.
 */
async function holdClock(page: Page): Promise<void> {
  await pauseClock(page);
  // Lets timers set while the screen opened fire now, so they do not mix with the steps a test
  // counts.
  await page.clock.runFor(200);
}

test.describe("Ranking", () => {
  test("ranks two fingers 3 s after the second touch, wherever they moved", async ({ page }) => {
    const touch = await openFingerMode(page, "Ranking");
    await holdClock(page);
    await touch.down([finger(1, 100, 300)]);
    await page.clock.runFor(1000);
    await touch.down([finger(2, 300, 600)]);
    await page.clock.runFor(1500);
    await touch.move([finger(1, 110, 320), finger(2, 290, 580)]);
    // Now 1500 + 1300 = 2800 ms since the second touch, but 3800 ms since the first: an event here
    // would mean that the wait was counted from the first finger.
    await page.clock.runFor(1300);
    const events = () =>
      page.evaluate(() =>
        (window as unknown as { dataLayer: { event: string }[] }).dataLayer.map((e) => e.event),
      );
    expect(await events()).not.toContain("ranking_show_number");
    // This reaches 3100 ms after the second touch and only 1600 ms after the move, so a move that
    // restarted the wait would leave the event missing.
    await page.clock.runFor(300);
    expect((await events()).filter((e) => e === "ranking_show_number")).toHaveLength(1);
    // Rings of radius 42.43 in yellow around the last positions.
    const pixel = await screenPixels(page);
    for (const p of [
      { x: 110, y: 320 },
      { x: 290, y: 580 },
    ]) {
      // 42 px right of the centre falls on the ring's line, for example (152, 320) for the first
      // finger. The limits accept yellow and reject the black ground.
      const [r, g, b] = pixel(p.x + 42, p.y);
      expect(r).toBeGreaterThan(200);
      expect(g).toBeGreaterThan(180);
      expect(b).toBeLessThan(140);
    }
  });

  test("asks once for more fingers when one rests alone", async ({ page }) => {
    const touch = await openFingerMode(page, "Ranking");
    await holdClock(page);
    const bar = page.getByRole("status");
    await touch.down([finger(1, 200, 400)]);
    // Just past the 3 s wait, with one finger where a ranking needs two.
    await page.clock.runFor(3100);
    await expect(bar).toContainText("Please touch more point");
    await page.clock.runFor(6000);
    await expect(bar).toHaveCount(0);
    // The finger has not moved or lifted, and a further 6 s would hold two more waits; the bar
    // must still be absent.
    await page.clock.runFor(6000);
    await expect(bar).toHaveCount(0);
  });
});

test.describe("Chooser", () => {
  test("gives ten fingers eight different colours, the last two sharing the ninth", async ({
    page,
  }) => {
    const touch = await openFingerMode(page, "Chooser");
    // Three columns at x = 70, 206 and 342, with rows 150 px apart; the tenth finger starts a
    // fourth row at (70, 600).
    const spots = Array.from({ length: 10 }, (_, i) =>
      finger(i + 1, 70 + (i % 3) * 136, 150 + Math.floor(i / 3) * 150),
    );
    // One touch at a time fixes the order of arrival, which the checks by index below rely on.
    for (const spot of spots) await touch.down([spot]);
    await page.clock.runFor(250);
    const pixel = await screenPixels(page);
    const colours = spots.map((s) => key(pixel(s.x, s.y)));
    for (const c of colours) expect(c).not.toBe("0,0,0");
    // Indexes 0 to 8 must all differ, so the tenth finger's match with index 8 is the only repeat.
    expect(new Set(colours.slice(0, 9)).size).toBe(9);
    expect(colours[9]).toBe(colours[8]);
  });

  test("never lets a cancelled finger count, be drawn or win", async ({ page }) => {
    const touch = await openFingerMode(page, "Chooser");
    await touch.down([finger(1, 100, 250), finger(2, 300, 250)]);
    await touch.cancel();
    await page.clock.runFor(100);
    let pixel = await screenPixels(page);
    expect(isDark(pixel(100, 250))).toBe(true);
    expect(isDark(pixel(300, 250))).toBe(true);
    // Two cancelled plus one real finger are not enough for one winner.
    await touch.down([finger(3, 200, 550)]);
    await page.clock.runFor(3100);
    await expect(page.getByRole("status")).toContainText("Please touch more point");
    await touch.down([finger(4, 200, 750)]);
    await page.clock.runFor(3100);
    // The picture has to be taken again, since the earlier one shows the screen before the pick.
    pixel = await screenPixels(page);
    expect(isDark(pixel(100, 250))).toBe(true);
    expect(isDark(pixel(300, 250))).toBe(true);
    // Of the two real fingers only the winner stays painted, so exactly one spot is lit.
    const drawn = [pixel(200, 550), pixel(200, 750)].filter((p) => !isDark(p));
    expect(drawn).toHaveLength(1);
  });

  test("gives the result at the next tick when the count drops after a warned rest", async ({
    page,
  }) => {
    const touch = await openFingerMode(page, "Chooser");
    // The count button is named by its present value, so it is found as "1" here and as "2" once
    // the choice is made.
    await page.getByRole("button", { name: "1" }).click();
    await page.getByRole("menuitem", { name: "2" }).click();
    // Two fingers are too few for two winners, so the wait ends in the prompt and not in a result.
    await touch.down([finger(1, 100, 300), finger(2, 300, 300)]);
    await page.clock.runFor(3100);
    await expect(page.getByRole("status")).toContainText("Please touch more point");
    await page.getByRole("button", { name: "2" }).click();
    await page.getByRole("menuitem", { name: "1" }).click();
    // 45 ms is far short of another 3 s wait: one lit spot now means that the rest already served
    // is enough once the count is 1.
    await page.clock.runFor(45);
    const pixel = await screenPixels(page);
    const lit = [pixel(100, 300), pixel(300, 300)].filter((p) => !isDark(p));
    expect(lit).toHaveLength(1);
    const events = await page.evaluate(() =>
      (
        window as unknown as { dataLayer: { event: string; number_choose?: number }[] }
      ).dataLayer.filter((e) => e.event === "chooser_number"),
    );
    expect(events.map((e) => e.number_choose)).toEqual([2, 1]);
  });
});

test("pulses the halos at the display rate, and holds them still when asked for less motion", async ({
  page,
}) => {
  const touch = await openFingerMode(page, "Chooser");
  await touch.down([finger(1, 200, 400)]);
  await page.clock.runFor(50);
  // Across the halo, from its centre out: what a moment of the pulse shows there.
  const across = async () =>
    (await screenRegion(page, { x: 200, y: 400, width: 60, height: 1 })).map(key).join(" ");
  // Counts frames while the finger rests, so they come from the pulse and not from new touches.
  expect(await paintWorkerFramesDuring(page, 150)).toBeGreaterThan(3);
  // The three samples are taken one after another; two that differ are enough to show movement.
  const pulsing = new Set([await across(), await across(), await across()]);
  expect(pulsing.size).toBeGreaterThan(1);

  await page.emulateMedia({ reducedMotion: "reduce" });
  const still = await across();
  // The row starts at the finger's centre, so a leading black pixel would mean that the halo
  // vanished instead of standing still.
  expect(still).not.toMatch(/^0,0,0/);
  expect(await paintWorkerFramesDuring(page, 150)).toBe(0);
  expect(await across()).toBe(still);
  // A finger that comes is painted at once, and the picture stands still again.
  await touch.down([finger(2, 100, 700)]);
  await page.clock.runFor(50);
  // 40 px above the second finger's centre, so this tests the halo's spread and not just its
  // middle.
  const [lit] = await screenRegion(page, { x: 100, y: 700 - 40, width: 1, height: 1 });
  expect(isDark(lit!)).toBe(false);
  expect(await paintWorkerFramesDuring(page, 150)).toBe(0);

  await page.emulateMedia({ reducedMotion: "no-preference" });
  // The preference is followed while the fingers stay down: the pulse starts again without a new
  // touch.
  expect(await paintWorkerFramesDuring(page, 150)).toBeGreaterThan(3);
  await touch.up([1, 2]);
});

test("paints on the page where a canvas cannot be handed to a worker", async ({ page }) => {
  // As in browsers without OffscreenCanvas: the same turn, painted by the main thread.
  await page.addInitScript(() => {
    // Removed before the page's scripts run, so the app finds no way to hand its canvas over from
    // the start.
    Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
  });
  const touch = await openFingerMode(page, "Chooser");
  expect(page.workers().filter((w) => w.url().includes("paint_worker"))).toEqual([]);
  // The page's frames run on the fake clock now: time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  const spots = [finger(1, 100, 300), finger(2, 300, 600)];
  await touch.down(spots);
  await page.clock.runFor(100);
  let pixel = await screenPixels(page);
  for (const s of spots) expect(isDark(pixel(s.x, s.y))).toBe(false);
  // With the 100 ms above this makes 3100 ms since both fingers landed, just past the wait.
  await page.clock.runFor(3000);
  pixel = await screenPixels(page);
  expect(spots.filter((s) => !isDark(pixel(s.x, s.y)))).toHaveLength(1);
  await touch.up([1, 2]);
});

test.describe("Homograft", () => {
  test("joins the pair of a 2-team deal of three fingers by one segment", async ({ page }) => {
    const touch = await openFingerMode(page, "Homograft");
    // Three fingers in two teams split as two and one, so exactly one pair is left to join.
    const spots = [finger(1, 80, 220), finger(2, 330, 220), finger(3, 205, 650)];
    await touch.down(spots);
    await page.clock.runFor(3100);
    const pixel = await screenPixels(page);
    // A segment between two fingers crosses their midpoint: (205, 220) for the first two, (205,
    // 435) and (267.5, 435) for the others. These lie well away from the fingers, so a lit one
    // means a line.
    const midpoints = [
      [spots[0]!, spots[1]!],
      [spots[0]!, spots[2]!],
      [spots[1]!, spots[2]!],
    ].map(([a, b]) => pixel((a!.x + b!.x) / 2, (a!.y + b!.y) / 2));
    expect(midpoints.filter((p) => !isDark(p))).toHaveLength(1);
    // The finger left alone in its team must stay painted too, though no segment reaches it.
    for (const s of spots) expect(isDark(pixel(s.x, s.y))).toBe(false);
  });
});

test("keeps the chosen count when the mode is left and opened again", async ({ page }) => {
  await openFingerMode(page, "Homograft");
  await page.getByRole("button", { name: "2" }).click();
  await page.getByRole("menuitem", { name: "4" }).click();
  await page.goBack();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
  await page.getByRole("button", { name: "Homograft" }).click();
  // The count button shows its value as its name, so finding "4" instead of the first "2" proves
  // that the choice was kept.
  await expect(page.getByRole("button", { name: "4" })).toBeVisible();
});
