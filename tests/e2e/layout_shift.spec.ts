import { expect, storeBeforeLoad, test } from "./support/fixtures";

// The language screen's native ad takes its place without moving the list under the player's
// finger: the layout shifts of the screen's session stay under 0.05, the "good" mark.
for (const [width, height] of [
  [360, 640],
  [412, 915],
] as const) {
  test.describe(`a ${width}×${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test("the language screen's ad comes in without a layout shift", async ({ page }) => {
      await page.route("**/remote-config.json", (route) =>
        route.fulfill({ json: { native_language: "true", banner_splash: "false" } }),
      );
      await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
      await page.addInitScript(() => {
        const seen: { value: number }[] = [];
        (window as unknown as { __shifts: typeof seen }).__shifts = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
            seen.push({ value: entry.value });
          }
        }).observe({ type: "layout-shift", buffered: true });
      });
      await page.goto("/");
      const confirm = page.getByTestId("language-confirm");
      await expect(confirm).toBeVisible({ timeout: 10_000 });
      // The placeholder, then the ad itself.
      await expect(
        page.locator('[data-visibility-key="LanguagePage"] [data-nimbo-test-ad]'),
      ).toBeVisible();
      // From the start: the splash, without its banner here, moves nothing.
      const shift = await page.evaluate(() =>
        (window as unknown as { __shifts: { value: number }[] }).__shifts.reduce(
          (sum, s) => sum + s.value,
          0,
        ),
      );
      expect(shift).toBeLessThan(0.05);
    });
  });
}
