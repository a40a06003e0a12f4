import {
  fullScreenShown,
  msToLanguage,
  recordFullScreen,
  recordTiming,
  remoteWith,
} from "./support/faults";
import { expect, storeBeforeLoad, test } from "./support/fixtures";

// The splash screen hands over to the language screen in bounded time, on the fake clock, however
// the ad side behaves and whatever shape the window has. The player answers the consent form at
// once; every wait beyond that is the machines', and the splash screen has a deadline for them.

const FORMATS = ["banner", "native", "interstitial", "appOpen"];

const cases: {
  name: string;
  /** ad-network.json; undefined: the request is never answered. */
  network: Record<string, unknown> | undefined;
  viewport?: { width: number; height: number };
  /** A returning player who has consented: no consent question to the platform. */
  consented?: boolean;
  /** The switches on, when not the splash banner and interstitial. */
  switches?: string[];
}[] = [
  // No consent decision, no mediation start and no "showAd" ever come from the host.
  { name: "a host that never answers", network: { host: "silent" } },
  {
    name: "an ad network that finds no fill",
    network: { formats: Object.fromEntries(FORMATS.map((f) => [f, { outcome: "noFill" }])) },
  },
  { name: "an ad network that answers twice", network: { answerTwice: true } },
  { name: "an ad network whose settings never come", network: undefined },
  // The interstitial is still loading when the deadline comes: it must not turn up later.
  {
    name: "a splash interstitial slower than the deadline",
    network: { loadMs: 20_000 },
    consented: true,
    switches: ["inter_splash"],
  },
  // The banner lies outside the visible area in some layouts and then never reports.
  { name: "the phone held sideways", network: {}, viewport: { width: 915, height: 412 } },
  { name: "a short wide window", network: {}, viewport: { width: 1280, height: 500 } },
];

test.describe("the splash screen hands over", () => {
  for (const c of cases) {
    test(`within 12 s with ${c.name}`, async ({ page }) => {
      const switches = c.switches ?? ["banner_splash", "inter_splash"];
      await page.route("**/remote-config.json", (route) =>
        route.fulfill({ json: remoteWith(...switches) }),
      );
      if (c.viewport) await page.setViewportSize(c.viewport);
      if (c.consented) await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
      await page.route("**/ad-network.json", (route) =>
        c.network ? route.fulfill({ json: { loadMs: 50, ...c.network } }) : undefined,
      );
      await recordTiming(page);
      await recordFullScreen(page);
      await page.clock.install();
      await page.goto("/");
      expect(await msToLanguage(page, 40_000)).toBeLessThanOrEqual(12_000);
      // Nothing the splash screen asked for comes up over the language screen afterwards.
      await page.clock.runFor(35_000);
      await expect(page.locator("#nimbo-loading-overlay")).toHaveCount(0);
      await expect(page.getByTestId("language-confirm")).toBeVisible();
      if (c.consented) expect((await fullScreenShown(page)).interstitials).toBe(0);
    });
  }

  test("within 35 s when the remote configuration never answers either", async ({ page }) => {
    // A returning device: the switches it activated last stay in force when the fetch fails.
    await storeBeforeLoad(page, {
      remote_config_active: JSON.stringify({
        fetchedAt: Date.now() - 3_600_000,
        values: remoteWith("banner_splash", "inter_splash"),
      }),
    });
    await page.route("**/remote-config.json", () => {});
    await page.route("**/ad-network.json", (route) =>
      route.fulfill({ json: { loadMs: 50, host: "silent" } }),
    );
    await recordTiming(page);
    await page.clock.install();
    await page.goto("/");
    expect(await msToLanguage(page, 60_000)).toBeLessThanOrEqual(35_000);
  });
});
