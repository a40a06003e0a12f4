import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { reachHome } from "./support/flow";
import { type Rgb, screenRegion } from "./support/pixels";

// A keyboard player sees where the focus is: every control the Tab key reaches draws a mark in
// the primary orange that it does not draw unfocused.

const isPrimary = ([r, g, b]: Rgb) => r > 200 && g > 100 && g < 190 && b < 90;

/** Tabs through the top layer's controls; each one's orange with the focus and without it. */
async function expectEveryFocusShown(page: Page, screen: string): Promise<void> {
  const seen: string[] = [];
  for (;;) {
    await page.keyboard.press("Tab");
    const probe = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      el.dataset.focusProbe ??= String(document.querySelectorAll("[data-focus-probe]").length);
      return el.dataset.focusProbe;
    });
    if (probe === null || seen.includes(probe)) break;
    seen.push(probe);
    const control = page.locator(`[data-focus-probe="${probe}"]`);
    const name = await control.evaluate(
      (el) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 24)}"`,
    );
    const box = (await control.boundingBox())!;
    const view = page.viewportSize()!;
    const clip = {
      x: Math.max(0, box.x - 5),
      y: Math.max(0, box.y - 5),
      width: Math.min(view.width, box.x + box.width + 5) - Math.max(0, box.x - 5),
      height: Math.min(view.height, box.y + box.height + 5) - Math.max(0, box.y - 5),
    };
    const orange = async () => (await screenRegion(page, clip)).filter(isPrimary).length;
    const focused = await orange();
    await control.evaluate((el) => (el as HTMLElement).blur());
    const plain = await orange();
    // At least a line as long as the control is wide, in device pixels.
    expect.soft(focused - plain, `${screen}: focus on ${name}`).toBeGreaterThanOrEqual(box.width);
    await control.focus();
  }
  expect(seen.length, `${screen}: controls reached by Tab`).toBeGreaterThan(0);
}

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test("every control shows the keyboard's focus", async ({ page }) => {
  await page.goto("/");
  await reachHome(page);
  await expectEveryFocusShown(page, "home");
  await page.getByRole("button", { name: "Chooser" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");
  await expectEveryFocusShown(page, "Chooser");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Roulette" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Roulette");
  await expectEveryFocusShown(page, "Roulette");
});
