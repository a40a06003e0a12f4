// The "Win!" bubble holds its text with a margin in every language, Arabic's bold "فوز!" too:
// the white box is measured from the red text as it is drawn.
import { events } from "./support/faults";
import { expect, test } from "./support/fixtures";
import { confirmLanguage, passSplash } from "./support/flow";
import { screenPixels } from "./support/pixels";
import { enableMultiTouch, MultiTouch } from "./support/touch";

test.use({ locale: "ar" });

test('"فوز!" has a margin on both sides in its bubble', async ({ page }) => {
  const session = await enableMultiTouch(page);
  await page.goto("/");
  await passSplash(page);
  await confirmLanguage(page);
  const onward = page.locator(".intro-text-button");
  for (const view of ["Onboarding2_view", "Onboarding3_view"]) {
    await onward.click();
    await expect.poll(() => events(page)).toContain(view);
  }
  await onward.click();
  await page.clock.install();
  await page.getByRole("button", { name: "الاختيار" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("الاختيار");
  const touch = await MultiTouch.on(page, session);
  const fingers = [
    { id: 1, x: 120, y: 400 },
    { id: 2, x: 290, y: 700 },
  ];
  await touch.down(fingers);
  await page.clock.runFor(3100);
  await expect(page.locator(".multi-touch-tracker[data-result]")).toBeVisible();
  const pixel = await screenPixels(page);
  const white = ([r, g, b]: readonly number[]) => r! > 250 && g! > 250 && b! > 250;
  const red = ([r, g, b]: readonly number[]) => r! > 180 && g! < 120 && b! < 120;
  // The winner's bubble is the white box above one of the fingers; its text the red inside it.
  const margins = fingers.flatMap(({ x, y }) => {
    // Its middle row: the corners' arcs (20) end above and below it.
    const row = y - 104;
    let left = x - 120;
    while (left < x && !white(pixel(left, row))) left++;
    let right = x + 120;
    while (right > x && !white(pixel(right, row))) right--;
    if (left >= x) return [];
    let textLeft = Number.POSITIVE_INFINITY;
    let textRight = Number.NEGATIVE_INFINITY;
    for (let py = row - 22; py <= row + 22; py++) {
      for (let px = left; px <= right; px++) {
        if (!red(pixel(px, py))) continue;
        textLeft = Math.min(textLeft, px);
        textRight = Math.max(textRight, px);
      }
    }
    return [{ left: textLeft - left, right: right - textRight }];
  });
  expect(margins).toHaveLength(1);
  expect(margins[0]!.left).toBeGreaterThanOrEqual(3);
  expect(margins[0]!.right).toBeGreaterThanOrEqual(3);
  await touch.up([1, 2]);
});
