import type { Locator, Page } from "@playwright/test";
import { pauseClock } from "./support/clock";
import { expect, storeBeforeLoad, test } from "./support/fixtures";
import { reachHome } from "./support/flow";
import { screenRegion } from "./support/pixels";

// Journeys of the ad layer on the dev ad network, behind the in-page host.

/** Every placement on, no splash ad, no pacing: the home screen's tiles always ask for one. */
const remoteConfig: Readonly<Record<string, string>> = {
  banner_splash: "true",
  open_splash: "false",
  inter_splash: "false",
  native_language: "true",
  native_intro: "true",
  inter_intro: "false",
  appopen_resume: "false",
  banner_all: "true",
  banner_ranking: "true",
  native_chooser: "true",
  native_homograft: "true",
  native_custom: "true",
  inter_home_chooser: "true",
  inter_home_homograft: "true",
  inter_home_ranking: "true",
  inter_home_roulette: "true",
  native_roulette: "true",
  inter_roulette_restart: "true",
  interval_between_interstitial: "0",
  interval_interstitial_from_start: "0",
  rate_aoa_inter_splash: "30_70",
  test_native_intro: "false",
};

/**
 * A start with ads allowed (no consent form), the dev network behaving as `network` says and the
 * switches of `remote` over the ones above.
 */
async function startWithAds(
  page: Page,
  network: Record<string, unknown> = {},
  remote: Record<string, string> = {},
): Promise<void> {
  await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
  await page.route("**/remote-config.json", (route) =>
    route.fulfill({ json: { ...remoteConfig, ...remote } }),
  );
  await page.route("**/ad-network.json", (route) =>
    route.fulfill({ json: { loadMs: 300, ...network } }),
  );
  await page.goto("/");
  await reachHome(page);
}

const overlay = (page: Page) => page.locator("#nimbo-loading-overlay");
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad (interstitial)" });
const homeBanner = (page: Page) => page.locator('[data-visibility-key="home_banner"]');
const placeholderIn = (view: Locator) => view.locator(".nimbo-loading-ad");

/** The revenue of every ad-revenue report the attribution sink logged. */
function reportedRevenues(lines: { text: string }[]): number[] {
  return lines.flatMap(({ text }) => {
    const match = /^\[attribution\] trackAdRevenue (\{.*\})$/.exec(text);
    if (!match) return [];
    return [(JSON.parse(match[1]!) as { revenue: number }).revenue];
  });
}

/** The Ranking screen covers the home screen, so its views go out of view; back brings them in. */
async function coverHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Ranking" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ranking");
}

async function uncoverHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
}

test.describe("full-screen ads", () => {
  test("of two interstitial requests in a row, the second is disabled", async ({
    page,
    consoleLog,
  }) => {
    await startWithAds(page);
    // Both taps land before the first request has raised its overlay.
    await page.getByRole("button", { name: "Chooser" }).evaluate((tile: HTMLElement) => {
      tile.click();
      tile.click();
    });
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(1);
    await page.getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // One interstitial was shown and paid: 12,345 micros.
    expect(reportedRevenues(consoleLog.lines).filter((r) => r === 0.012345)).toHaveLength(1);
  });

  test('a host that never sends "showAd" releases the flow after 30 s', async ({ page }) => {
    await startWithAds(page);
    await page.clock.install();
    await pauseClock(page);
    // The in-page host sends "showAd" only to a visible page: this one claims to be hidden.
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => "hidden",
      });
    });
    await page.getByRole("button", { name: "Chooser" }).click();
    await expect(overlay(page)).toBeVisible();
    // A 300 ms load, then 30 s without "showAd".
    await page.clock.runFor(300 + 29_990);
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(10);
    await expect(overlay(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    // A failed ad leads on to the mode.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");

    // The next request is not refused: it shows its ad.
    await page.evaluate(() => {
      Reflect.deleteProperty(document, "visibilityState");
    });
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    await page.getByRole("button", { name: "Homograft" }).click();
    // Its 300 ms load, then the host's "showAd".
    await page.clock.runFor(500);
    await expect(interstitial(page)).toBeVisible();
  });
});

test("the splash banner's placeholder is dark on the black splash, no bright flash", async ({
  page,
}) => {
  await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
  await page.route("**/remote-config.json", (route) => route.fulfill({ json: remoteConfig }));
  // A slow network: the placeholder stays while the player looks.
  await page.route("**/ad-network.json", (route) => route.fulfill({ json: { loadMs: 60_000 } }));
  await page.goto("/");
  const placeholder = placeholderIn(page.locator('[data-visibility-key="splash_banner"]'));
  await expect(placeholder).toBeVisible();
  const pixels = await screenRegion(page, (await placeholder.boundingBox())!);
  const brightest = pixels.reduce((most, rgb) => Math.max(most, ...rgb), 0);
  expect(brightest).toBeLessThanOrEqual(80);
});

test.describe("banner and native views", () => {
  // The mode that covers the home screen comes with no interstitial and no banner of its own,
  // whose load a busy machine may let finish before the way back.
  const covering = { inter_home_ranking: "false", banner_ranking: "false" };

  test("a banner that goes out of view and comes back loads a new one", async ({
    page,
    consoleLog,
  }) => {
    await startWithAds(page, {}, covering);
    const banner = homeBanner(page);
    await expect(banner.getByText("Test ad").first()).toBeVisible();
    await expect(placeholderIn(banner)).toHaveCount(0);
    const bannerPaid = () => reportedRevenues(consoleLog.lines).filter((r) => r === 0.0012);
    // The splash banner's impression, then the home banner's.
    await expect.poll(() => bannerPaid().length).toBe(2);

    await coverHome(page);
    // Out of view the banner is dropped.
    await expect(banner.getByText("Test ad")).toHaveCount(0);

    await uncoverHome(page);
    await expect(placeholderIn(banner)).toBeVisible();
    await expect(banner.getByText("Test ad").first()).toBeVisible();
    await expect(placeholderIn(banner)).toHaveCount(0);
    await expect.poll(() => bannerPaid().length).toBe(3);
  });

  test("three failed loads stop a view until it has been out of view once", async ({ page }) => {
    await startWithAds(page, { formats: { banner: { outcome: "noFill" } } }, covering);
    const banner = homeBanner(page);
    // The load on arrival: its placeholder, then its failure.
    await expect(placeholderIn(banner)).toBeVisible();
    await expect(placeholderIn(banner)).toHaveCount(0);
    await page.clock.install();
    const viewport = page.viewportSize()!;
    let width = viewport.width;
    /** A new screen width makes the view prepare again; a load shows its placeholder. */
    const resize = async () => {
      width -= 10;
      await page.setViewportSize({ width, height: viewport.height });
      await page.clock.runFor(10);
    };

    // Two width changes fail twice more.
    for (let failures = 1; failures < 3; failures++) {
      await resize();
      await expect(placeholderIn(banner)).toBeVisible();
      await page.clock.runFor(300);
      await expect(placeholderIn(banner)).toHaveCount(0);
    }
    await resize();
    await expect(placeholderIn(banner)).toHaveCount(0);

    await coverHome(page);
    // Out of view, the browser says in its own time, the view keeps a banner's 50 px.
    await expect(banner.locator(".nimbo-ad-empty")).toHaveCSS("height", "50px");
    await uncoverHome(page);
    await page.clock.runFor(10);
    await expect(placeholderIn(banner)).toBeVisible();
  });
});
