// The touch surface when the browser lets it down: a canvas it will not hand to the painting
// worker, the worker gone after it said it was ready, a pointer it will not capture. The fingers
// are painted on all the same, within a frame or two, and the move to the page is told once.
import type { ConsoleMessage, Page } from "@playwright/test";
import { pauseClock } from "./support/clock";
import { expect, test } from "./support/fixtures";
import { openFingerMode, reachHome } from "./support/flow";
import { isDark, screenPixels } from "./support/pixels";

/** The crash reports the page made, as the console shows them. */
function crashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error" && message.text().startsWith("[crash]")) {
      reports.push(message.text());
    }
  });
  return reports;
}

const paintWorker = (page: Page) => page.workers().find((w) => w.url().includes("paint_worker"));

const FAULTS = {
  "the browser will not hand a canvas to the worker": {
    before: (page: Page) =>
      page.addInitScript(() => {
        HTMLCanvasElement.prototype.transferControlToOffscreen = () => {
          throw new DOMException("Cannot transfer control from a canvas", "InvalidStateError");
        };
      }),
    after: async () => {},
  },
  "the worker ends after it said it was ready": {
    before: async () => {},
    after: async (page: Page) => {
      // The finger screens' code has started the worker; wait until it runs, then end it.
      await expect.poll(() => paintWorker(page)?.evaluate(() => true) ?? false).toBe(true);
      await paintWorker(page)!.evaluate(() => {
        setTimeout(() => close(), 0);
      });
    },
  },
} as const;

test.describe("painting", () => {
  // The crash reports of the embedded defaults are the console's error level.
  test.use({ allowConsoleErrors: true });

  for (const [fault, { before, after }] of Object.entries(FAULTS)) {
    test(`when ${fault}, the page paints every finger within 100 ms, and says so once`, async ({
      page,
    }) => {
      const reports = crashReports(page);
      await before(page);
      const touch = await openFingerMode(page, "Chooser");
      // A finger that rests while the fault comes is painted again from where it rests.
      await touch.down([{ id: 1, x: 100, y: 300 }]);
      await after(page);
      await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(1);
      await pauseClock(page);

      await touch.down([{ id: 2, x: 300, y: 600 }]);
      await page.clock.runFor(100);
      let pixel = await screenPixels(page);
      expect(isDark(pixel(100, 300)), "the finger that rested").toBe(false);
      expect(isDark(pixel(300, 600)), "the new finger").toBe(false);
      // The turn goes on to its result on the page, and nothing more is told.
      await page.clock.runFor(3000);
      pixel = await screenPixels(page);
      expect([pixel(100, 300), pixel(300, 600)].filter((p) => !isDark(p))).toHaveLength(1);
      await touch.up([1, 2]);
      await page.clock.runFor(3100);
      await page.goBack();
      await page.getByRole("button", { name: "Ranking" }).click();
      await touch.down([{ id: 3, x: 200, y: 500 }]);
      await page.clock.runFor(100);
      expect(isDark((await screenPixels(page))(200, 500))).toBe(false);
      expect(reports).toHaveLength(1);
    });
  }
});

test("a pointer the browser will not capture is a finger all the same, and nothing is reported", async ({
  page,
}) => {
  const reports = crashReports(page);
  await page.goto("/");
  await reachHome(page);
  await page.clock.install();
  await page.getByRole("button", { name: "Ranking" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ranking");
  await pauseClock(page);
  // Pointers made by a script are not active pointers: capturing one throws.
  const press = (type: string, pointerId: number, x: number, y: number) =>
    page.evaluate(
      ({ type, pointerId, x, y }) => {
        document.querySelector(".multi-touch-tracker")!.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            clientX: x,
            clientY: y,
            pointerType: "touch",
            bubbles: true,
          }),
        );
      },
      { type, pointerId, x, y },
    );
  await press("pointerdown", 21, 100, 300);
  await press("pointerdown", 22, 300, 600);
  await page.clock.runFor(100);
  let pixel = await screenPixels(page);
  expect(isDark(pixel(100, 300))).toBe(false);
  expect(isDark(pixel(300, 600))).toBe(false);
  await page.clock.runFor(3000);
  await expect(page.getByTestId("announcer")).toHaveText("Ranking 1, 2");
  await press("pointerup", 21, 100, 300);
  await press("pointerup", 22, 300, 600);
  await page.clock.runFor(3100);
  pixel = await screenPixels(page);
  expect(isDark(pixel(100, 300))).toBe(true);
  expect(reports).toEqual([]);
});
