// The halos pulse on fewer pixels than the screen has while a finger moves, and as layers of the
// compositor while it rests; either way they must look as they would painted on all of the
// screen's pixels: the screen at moments of the pulse against the halo drawn in the test, disc by
// disc at the screen's own resolution, at the phase that fits it best.

import type { Page } from "@playwright/test";
import { pauseClock } from "./support/clock";
import { expect, test } from "./support/fixtures";
import { openFingerMode } from "./support/flow";
import { keepScreenshot } from "./support/pixels";

/** Above the empty surface's hint, which fades on the real clock. */
const FINGER = { id: 1, x: 206, y: 300 };
/** The halo's box: its largest visible disc is 60 across the centre. */
const HALF = 66;
const STEP_MS = 125;

interface Fit {
  /** The phase of the pulse that fits the screen best, 0 to 1. */
  readonly phase: number;
  /** Mean difference of red, green and blue over the halo's box, 0 to 255. */
  readonly mean: number;
  /** The same over the pixels where the reference's discs have their edges. */
  readonly edges: number;
}

/** How the screen's halo at `finger` fits the painted one: screenshot `label`, best phase. */
async function fitPulse(page: Page, label: string, finger: { x: number; y: number }): Promise<Fit> {
  await keepScreenshot(page, label, { scale: "device" });
  return page.evaluate(
    ({ label, finger, half }) => {
      const shot = (window as unknown as { __shots: Record<string, ImageData> }).__shots[label]!;
      const ratio = devicePixelRatio;
      const left = Math.round((finger.x - half) * ratio);
      const top = Math.round((finger.y - half) * ratio);
      const size = Math.round(2 * half * ratio);
      const reference = new OffscreenCanvas(size, size);
      const ctx = reference.getContext("2d")!;
      // The halo as the painter draws it: six discs, the smallest again on top, each of
      // radius 30 √x and opacity 1 − x/4 at x = (k + t) mod 5, in the fingers' yellow.
      const draw = (t: number) => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = "#000";
        ctx.fillRect(0, 0, size, size);
        ctx.setTransform(ratio, 0, 0, ratio, -left, -top);
        for (let disc = 0; disc < 6; disc++) {
          const x = (disc + t) % 5;
          const alpha = Math.round(255 * Math.min(1, Math.max(0, 1 - x / 4))) / 255;
          const radius = Math.sqrt((3600 * x) / 4);
          if (alpha === 0 || radius === 0) continue;
          ctx.beginPath();
          ctx.arc(finger.x, finger.y, radius, 0, 2 * Math.PI);
          ctx.fillStyle = `rgba(255, 226, 89, ${alpha})`;
          ctx.fill();
        }
        return ctx.getImageData(0, 0, size, size).data;
      };
      const shown = (x: number, y: number, c: number) =>
        shot.data[((top + y) * shot.width + left + x) * 4 + c]!;
      let best = { phase: 0, mean: Number.POSITIVE_INFINITY, edges: 0 };
      for (let step = 0; step < 200; step++) {
        const t = step / 200;
        const want = draw(t);
        let sum = 0;
        let edgeSum = 0;
        let edgeCount = 0;
        for (let y = 0; y < size; y++) {
          for (let x = 0; x < size; x++) {
            const i = (y * size + x) * 4;
            let d = 0;
            for (let c = 0; c < 3; c++) d += Math.abs(shown(x, y, c) - want[i + c]!);
            sum += d / 3;
            // An edge of the reference: a step to the next pixel along the row.
            if (x + 1 < size && Math.abs(want[i]! - want[i + 4]!) >= 24) {
              edgeSum += d / 3;
              edgeCount += 1;
            }
          }
        }
        const mean = sum / (size * size);
        if (mean < best.mean) best = { phase: t, mean, edges: edgeSum / edgeCount };
      }
      return best;
    },
    { label, finger, half: HALF },
  );
}

/** Each moment looks as it would at full resolution: a little softer at the discs' edges. */
function expectLooks(fits: readonly Fit[]): void {
  for (const fit of fits) {
    expect(fit.mean, `mean difference at phase ${fit.phase}`).toBeLessThan(1.5);
    expect(fit.edges, `difference at the discs' edges at phase ${fit.phase}`).toBeLessThan(20);
  }
}

// The page's painting runs on the page's clock, which the test holds: fixed moments.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
  });
});

test("the halos' pulse on the canvas looks as it does at the screen's own resolution", async ({
  page,
}) => {
  const touch = await openFingerMode(page, "Ranking");
  await pauseClock(page);
  await touch.down([FINGER]);

  const fits: Fit[] = [];
  for (let k = 0; k < 4; k++) {
    // A pixel to and fro: a finger that moves never rests, and its halo stays on the canvas.
    const at = { ...FINGER, x: FINGER.x + (k % 2) };
    await touch.move([at]);
    await page.clock.runFor(STEP_MS);
    fits.push(await fitPulse(page, `pulse-${k}`, at));
  }
  await expect(page.locator(".multi-touch-tracker__rest")).toHaveCount(0);
  // The pulse went on by a quarter of its 500 ms at each step.
  const phases = fits.map((f) => f.phase);
  for (let k = 1; k < phases.length; k++) {
    const advanced = (phases[k]! - phases[k - 1]! + 1) % 1;
    expect(advanced, `the pulse from step ${k} to ${k + 1}`).toBeCloseTo(STEP_MS / 500, 1);
  }
  expectLooks(fits);
  await touch.up([1]);
});

test("the halos of resting fingers pulse on the compositor and look the same", async ({ page }) => {
  const touch = await openFingerMode(page, "Ranking");
  await pauseClock(page);
  await touch.down([FINGER]);
  // The code for resting fingers comes with the first finger, on the real clock.
  const cover = page.locator(".multi-touch-tracker__rest");
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return cover.count();
    })
    .toBe(1);
  // The compositor's pulse runs on the real clock: moments of it as they come.
  const fits: Fit[] = [];
  for (let k = 0; k < 4; k++) fits.push(await fitPulse(page, `rest-${k}`, FINGER));
  expect(new Set(fits.map((f) => f.phase)).size, "the pulse goes on").toBeGreaterThan(1);
  expectLooks(fits);
  await touch.up([1]);
});
