import {
  fullScreenShown,
  homeOnClock,
  openOnClock,
  pageRoutes,
  recordFullScreen,
  remoteWith,
} from "./support/faults";
import { expect, storeBeforeLoad, test } from "./support/fixtures";

// The ad network and its host failing at every step of the way, on the fake clock: whatever
// they do, the user gets through the splash screen to the modes, and no request is refused for
// ever afterwards. The splash screen does not wait for a slow ad side past its deadline, so the
// splash interstitial comes only where the ad side is quick.

const everyFormat = (behaviour: Record<string, unknown>) => ({
  formats: Object.fromEntries(
    ["banner", "native", "interstitial", "appOpen"].map((format) => [format, behaviour]),
  ),
});

/** The interstitials' revenue reports: 12,345 micros each. */
const interstitialRevenues = (lines: { text: string }[]) =>
  lines.filter((l) => /^\[attribution\] trackAdRevenue .*"revenue":0\.012345/.test(l.text)).length;

const cases: {
  name: string;
  /** ad-network.json, over the fixture's (no consent form, 50 ms loads). */
  network: Record<string, unknown>;
  /** Whether the splash interstitial is asked for before the splash screen's deadline. */
  splashAd: boolean;
  /** Whether the interstitials asked for (splash, then two mode openings) are shown. */
  shown: boolean;
}[] = [
  // Consent that cannot be asked for counts as given.
  {
    name: "cannot update the consent information",
    network: { consentUpdate: "fail" },
    splashAd: true,
    shown: true,
  },
  {
    name: "cannot load its consent form",
    network: { consentForm: "fail" },
    splashAd: true,
    shown: true,
  },
  {
    name: "finds no fill",
    network: everyFormat({ outcome: "noFill" }),
    splashAd: true,
    shown: false,
  },
  // Full-screen ads refuse to show; banners and native ads load but are never drawn, so the
  // splash banner's outcome waits for its 30 s bound.
  {
    name: "fails to show",
    network: everyFormat({ outcome: "failToShow" }),
    splashAd: false,
    shown: false,
  },
  // Longer than the 30 s bound of the consent update and of every load.
  {
    name: "is slower than every bound",
    network: { loadMs: 120_000 },
    splashAd: false,
    shown: false,
  },
  { name: "answers everything twice", network: { answerTwice: true }, splashAd: true, shown: true },
  // No consent decision, no mediation start and no "showAd" ever come from the host.
  {
    name: "sits behind a host that never answers",
    network: { host: "silent" },
    splashAd: false,
    shown: false,
  },
];

test.describe("an ad network that fails", () => {
  test.use({ remoteConfig: remoteWith("banner_splash", "inter_splash", "inter_home_chooser") });

  for (const c of cases) {
    test(`${c.name} leads through every screen, and asks again on the next tap`, async ({
      page,
      consoleLog,
    }) => {
      test.setTimeout(45_000);
      // A returning user with no consent decision yet: the consent flow runs on this start.
      await storeBeforeLoad(page, { lang: "de", first: "false" });
      await page.route("**/ad-network.json", (route) =>
        route.fulfill({ json: { consentForm: false, loadMs: 50, ...c.network } }),
      );
      await recordFullScreen(page);
      await page.clock.install();
      await page.goto("/");
      await homeOnClock(page, 1000);
      await expect(page.getByRole("button", { name: "Auswahl" })).toBeVisible();
      // Past every bound of the consent flow, which the splash screen no longer waits out.
      for (let ms = 0; ms < 60_000; ms += 1000) await page.clock.runFor(1000);

      await openOnClock(page, "Auswahl", 1000);
      await page.goBack();
      await openOnClock(page, "Auswahl", 1000);
      expect(await pageRoutes(page)).toEqual(["HomePage", "ChooserPage"]);
      await expect(page.locator("#nimbo-loading-overlay")).toHaveCount(0);
      // Each request got as far as the overlay: none was refused as still busy.
      const asked = c.splashAd ? 3 : 2;
      const { overlays, overlayMs, interstitials } = await fullScreenShown(page);
      expect({ overlays, interstitials }).toEqual({
        overlays: asked,
        interstitials: c.shown ? asked : 0,
      });
      expect(interstitialRevenues(consoleLog.lines)).toBe(c.shown ? asked : 0);
      if (c.network.host === "silent") {
        // The first wait for "showAd" runs its 30 s; the host is not waited for so long again.
        expect(overlayMs[0]).toBeGreaterThanOrEqual(30_000);
        expect(overlayMs[1]).toBeLessThanOrEqual(3500);
      }
      expect(
        await page.evaluate(() => [
          localStorage.getItem("lang"),
          localStorage.getItem("use_count"),
        ]),
      ).toEqual(["de", "2"]);
    });
  }
});

test.describe("an ad network that cannot reach its settings", () => {
  test.use({
    remoteConfig: remoteWith(
      "banner_splash",
      "inter_splash",
      "native_language",
      "native_custom",
      "banner_all",
      "inter_home_chooser",
    ),
    // The browser reports the aborted request of the settings.
    allowConsoleErrors: true,
  });

  test("serves nothing of its own, and the home native tile goes", async ({ page }) => {
    await page.route("**/ad-network.json", (route) => route.abort("connectionrefused"));
    await recordFullScreen(page);
    await page.clock.install();
    await page.goto("/");
    await homeOnClock(page);
    await expect(page.locator(".home-page__native")).toHaveCount(0);
    await openOnClock(page, "Chooser");
    expect((await fullScreenShown(page)).interstitials).toBe(0);
    await expect(page.getByText("Test ad")).toHaveCount(0);
  });
});
