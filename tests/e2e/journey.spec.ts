/*
 * Plays the app from first start to the game modes as a user would, with the shipped
 * configuration, with every switch off, and with the rating prompt falling due. Shared helpers
 * open a mode, dealing with an advertisement or prompt in the way, and play a turn. What the page
 * shows is checked along the way, and the events collected in dataLayer confirm at the end what
 * was reported and in which order. Helpers that step time need the fake clock, which is installed
 * only once home has been reached.
 */
import type { Page } from "@playwright/test";
import { expect, QUIET_REMOTE_CONFIG, storeBeforeLoad, test } from "./support/fixtures";
import { confirmLanguage, finishIntroduction, passSplash, reachHome } from "./support/flow";
import { enableMultiTouch, MultiTouch } from "./support/touch";

const events = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: { event: string }[] }).dataLayer ?? []).map(
      (e) => e.event,
    ),
  );
/**
 * The pattern is anchored at both ends and covers both full-screen kinds, so a test need not know
 * which one was picked.
 */
const fullScreenAd = (page: Page) =>
  page.getByRole("dialog", { name: /^Test ad \((interstitial|app open)\)$/ });
/**
 * Exact matching keeps the longer full-screen labels out and leaves the advertisements placed
 * within a page.
 */
const testAds = (page: Page) => page.getByText("Test ad", { exact: true });

/** Opens a mode from home; a paced interstitial that comes in front of it is closed. */
async function openMode(page: Page, mode: string): Promise<void> {
  await page.getByRole("button", { name: mode }).click();
  // The loading overlay, the ad, then the overlay's close a second after the ad is up.
  for (let step = 0; step < 20; step++) {
    await page.clock.runFor(300);
    // isVisible answers at once without waiting, which is why it is asked again after each step.
    if (await fullScreenAd(page).isVisible()) {
      await page.clock.runFor(1100);
      await page.getByRole("button", { name: "Close ad" }).click();
    }
    if ((await page.locator("#nimbo-loading-overlay").count()) === 0) break;
  }
  await expect(fullScreenAd(page)).toHaveCount(0);
  // The fourth use may bring the rating prompt.
  const rate = page.locator('[data-dialog="RateDialog"]');
  if (await rate.isVisible()) await rate.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(mode);
}

/** Two fingers on the surface until the result is in. */
async function playTurn(page: Page, touch: MultiTouch): Promise<void> {
  await touch.down([
    { id: 1, x: 100, y: 300 },
    { id: 2, x: 300, y: 300 },
  ]);
  // The same 3.1 s as in a Chooser turn: long enough for the rest to end and the result to come
  // while both fingers are down.
  await page.clock.runFor(3100);
  await touch.up([1, 2]);
  await page.clock.runFor(3100);
}

test.describe("with the shipped configuration", () => {
  test.use({ remoteConfig: null, adNetwork: null });

  test("runs from a cold start through consent, every screen and every mode", async ({ page }) => {
    test.setTimeout(60_000);

    const session = await enableMultiTouch(page);
    const response = await page.goto("/");
    // The whole journey runs under the strict policy (the fixture fails on any violation), with
    // the headers a host should send.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      "content",
      /^default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self';/,
    );
    expect(await response!.allHeaders()).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "content-security-policy": "frame-ancestors 'none'",
      "x-frame-options": "DENY",
    });
    await page.getByRole("button", { name: "Consent", exact: true }).click();
    // The splash advertisement, app-open or interstitial by the configured share, covers the
    // language screen that is already in place beneath it.
    await expect(fullScreenAd(page)).toBeVisible({ timeout: 10_000 });
    await page.getByRole("button", { name: "Close ad" }).click();
    await passSplash(page);
    await expect(testAds(page).first()).toBeVisible();
    await confirmLanguage(page);
    await finishIntroduction(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    await expect(
      page.locator('[data-visibility-key="home_banner"]').getByText("Test ad").first(),
    ).toBeVisible();
    // The start-up above ran on real time, as its advertisement wait of up to 10 s needs. From
    // here on the helpers move the clock themselves.
    await page.clock.install();
    const touch = await MultiTouch.on(page, session);
    for (const mode of ["Chooser", "Homograft", "Ranking"]) {
      await openMode(page, mode);
      await playTurn(page, touch);
      await page.goBack();
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    }
    // Roulette takes no fingers and ends in a dialog, so it is played apart from the loop and left
    // open as the last step.
    await openMode(page, "Roulette");
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await page.clock.runFor(7000);
    await expect(
      page.getByRole("dialog").getByText("The winner is", { exact: true }),
    ).toBeVisible();

    const seen = await events(page);
    const order = [
      "splash_open",
      "language_fo_open",
      "language_fo_save_click",
      "Onboarding2_view",
      "Onboarding3_view",
      "Onboarding3_get_started_click",
      "home_view",
      "home_chooser_click",
      "home_homograft_click",
      "home_ranking_click",
      "ranking_show_number",
      "home_roulette_click",
      "roulette_start_click",
    ];
    // Takes the first place of each event. Others may lie between them; only the relative order
    // counts.
    const positions = order.map((name) => seen.indexOf(name));
    // A missing event gives -1, which could still pass the order check, for instance as [-1, 3],
    // so absence is ruled out first.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparer is needed because a plain sort compares numbers as text and would put 10 before
    // 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

test.describe("with every switch off", () => {
  test("reaches home offline with no advertisement, and a returning user passes every screen", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await reachHome(page);
    await expect(testAds(page)).toHaveCount(0);
    await context.setOffline(true);
    // The first visit was online; this start has no network at all and must still get through
    // every screen.
    await page.reload();
    await passSplash(page);
    await expect(testAds(page)).toHaveCount(0);
    await confirmLanguage(page);
    await finishIntroduction(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    await expect(testAds(page)).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe("first start on a German device", () => {
  test.use({ locale: "de-DE" });

  test("shows German while the splash screen is still up, and lists it first", async ({ page }) => {
    await page.goto("/");
    // Checked before the splash screen is passed, so the locale must be applied that early and not
    // just on the language screen.
    await expect(page.getByText("Diese Aktion kann Werbung enthalten")).toBeVisible();
    await passSplash(page);
    const first = page.locator(".lang-item").first();
    await expect(first).toHaveText("German");
    await expect(first).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("rating prompt", () => {
  // Interstitials refused by the pacing rule: none is due in the first hour.
  test.use({ remoteConfig: { ...QUIET_REMOTE_CONFIG, interval_interstitial_from_start: "3600" } });
  const rateDialog = (page: Page) => page.locator('[data-dialog="RateDialog"]');

  async function openAndLeave(page: Page, mode: string): Promise<void> {
    await page.getByRole("button", { name: mode }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(mode);
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
  }

  test("comes at the 4th, 7th and 10th use over home until a rating is given", async ({ page }) => {
    await page.goto("/");
    await reachHome(page);
    // Uses 1 to 3 pass without a prompt: the helper would not reach the mode's heading if one held
    // it back. Ranking below is the 4th use.
    for (let use = 1; use <= 3; use++) await openAndLeave(page, "Chooser");
    await page.getByRole("button", { name: "Ranking" }).click();
    await expect(rateDialog(page)).toBeVisible();
    // The mode opens only once the prompt has closed.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancelling only closes the prompt: the mode asked for still opens, and the next prompt is
    // due at the 7th use.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ranking");
    await page.goBack();
    for (let use = 5; use <= 6; use++) await openAndLeave(page, "Chooser");
    await page.getByRole("button", { name: "Chooser" }).click();
    await expect(rateDialog(page)).toBeVisible();
    // Home goes to the lowest value and two steps right end on 3, the "3_star" checked at the end.
    await page.getByRole("slider").press("Home");
    await page.getByRole("slider").press("ArrowRight");
    await page.getByRole("slider").press("ArrowRight");
    await page.getByRole("button", { name: "Rate us" }).click();
    await expect(page.getByRole("status")).toHaveText("Thank you!");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");
    await page.goBack();
    // Uses 8 to 11 include the 10th, which would prompt again had no rating been given.
    for (let use = 8; use <= 11; use++) {
      await openAndLeave(page, "Chooser");
      await expect(rateDialog(page)).toHaveCount(0);
    }
    const submitted = await page.evaluate(() =>
      (
        window as unknown as { dataLayer: { event: string; rate_star?: string }[] }
      ).dataLayer.filter((e) => e.event === "rate_submit"),
    );
    // One entry means that the cancelled prompt submitted nothing.
    expect(submitted.map((e) => e.rate_star)).toEqual(["3_star"]);
  });

  test.describe("with an interstitial on the 4th use", () => {
    // This replaces the outer group's configuration instead of adding to it, so the 3600 set there
    // is not carried over and the interstitial can show.
    test.use({
      remoteConfig: { ...QUIET_REMOTE_CONFIG, inter_home_ranking: "true" },
      adNetwork: { consentForm: false, loadMs: 50 },
    });

    test("prompts over the mode once the advertisement is dismissed", async ({ page }) => {
      // Three uses are already stored, so the tap on Ranking below is the 4th. The stored consent
      // stands in for an answer to the form.
      await storeBeforeLoad(page, { use_count: "3", IABTCF_PurposeConsents: "1111111111" });
      await page.goto("/");
      await reachHome(page);
      await page.getByRole("button", { name: "Ranking" }).click();
      await expect(fullScreenAd(page)).toBeVisible();
      // The mode is already in the page beneath the advertisement, so it is checked for presence,
      // not for being visible.
      await expect(page.locator('[data-route="RankingPage"]')).toBeAttached();
      await page.getByRole("button", { name: "Close ad" }).click();
      await expect(rateDialog(page)).toBeVisible();
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ranking");
      const shown = await page.evaluate(() =>
        (
          window as unknown as { dataLayer: { event: string; position?: string }[] }
        ).dataLayer.filter((e) => e.event === "rate_show"),
      );
      // The single prompt is reported on the mode's page; without an advertisement it came over
      // home, before the mode opened.
      expect(shown.map((e) => e.position)).toEqual(["RankingPage"]);
    });
  });
});
