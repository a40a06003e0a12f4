import type { Page, Route } from "@playwright/test";
import {
  bodyRead,
  breakStorage,
  colorsAt,
  fullScreenShown,
  homeOnClock,
  openOnClock,
  recordBodiesRead,
  recordFullScreen,
  remoteWith,
  type StorageFault,
  serveThrough,
  unexpectedErrors,
} from "./support/faults";
import { expect, QUIET_REMOTE_CONFIG, storeBeforeLoad, test } from "./support/fixtures";
import { passSplash } from "./support/flow";
import { isDark } from "./support/pixels";
import { enableMultiTouch, MultiTouch } from "./support/touch";

// Outside services that fail: the preferences store, the remote configuration, the network.

const heading = (page: Page) => page.getByRole("heading", { level: 1 });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad (interstitial)" });
const rateDialog = (page: Page) => page.locator('[data-dialog="RateDialog"]');

/** Leaves the introduction by its button, whatever its language, on the real clock. */
async function leaveIntroduction(page: Page): Promise<void> {
  const home = page.locator('[data-route="HomePage"]');
  for (let tap = 0; tap < 10 && !(await home.isVisible()); tap++) {
    await page.locator(".intro-text-button").click();
    await page.waitForTimeout(250);
  }
  await expect(home).toBeVisible();
}

/** Two fingers on the Chooser surface until one of them is lit as the winner. */
async function playChooserTurn(page: Page, touch: MultiTouch): Promise<void> {
  const spots = [
    { id: 1, x: 100, y: 300 },
    { id: 2, x: 300, y: 300 },
  ];
  await touch.down(spots);
  await page.clock.runFor(3100);
  expect((await colorsAt(page, spots)).filter((c) => !isDark(c))).toHaveLength(1);
  await touch.up([1, 2]);
  await page.clock.runFor(3100);
}

test.describe("a preferences store that fails", () => {
  // No interstitial is due in the first hour, so the fourth use asks for a rating over home.
  test.use({ remoteConfig: { ...QUIET_REMOTE_CONFIG, interval_interstitial_from_start: "3600" } });

  const cases: {
    fault: StorageFault;
    stored: Record<string, string>;
    /** The first row of the language screen, on both starts. */
    listedFirst: string;
  }[] = [
    { fault: "throws", stored: {}, listedFirst: "English" },
    {
      fault: "full",
      stored: { lang: "de", first: "false", use_count: "0" },
      listedFirst: "German",
    },
  ];

  for (const c of cases) {
    test(`that ${c.fault} keeps this process's choices in memory and the stored ones intact`, async ({
      page,
    }) => {
      if (c.fault === "full") await storeBeforeLoad(page, c.stored);
      await breakStorage(page, c.fault);
      await page.goto("/");
      await passSplash(page);
      await expect(page.locator(".lang-item").first()).toHaveText(c.listedFirst);

      await page.locator(".lang-item").filter({ hasText: "French" }).click();
      await page.getByTestId("language-confirm").click();
      await expect(page.getByRole("button", { name: "SUIVANT", exact: true })).toBeVisible();
      await leaveIntroduction(page);
      // The count lives on in memory: the fourth use brings the prompt, then the mode.
      for (let use = 1; use <= 3; use++) {
        await page.getByRole("button", { name: "Sélecteur" }).click();
        await expect(heading(page)).toHaveText("Sélecteur");
        await page.goBack();
      }
      await page.getByRole("button", { name: "Sélecteur" }).click();
      await expect(rateDialog(page)).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(heading(page)).toHaveText("Sélecteur");

      // The next start has what the store held before: nothing was half written.
      await page.reload();
      await passSplash(page);
      await expect(page.locator(".lang-item").first()).toHaveText(c.listedFirst);
      if (c.fault === "full") {
        const kept = await page.evaluate(
          (keys) => keys.map((key) => localStorage.getItem(key)),
          Object.keys(c.stored),
        );
        expect(kept).toEqual(Object.values(c.stored));
      }
    });
  }
});

test.describe("a remote configuration that fails", () => {
  // An earlier start activated a configuration with the Chooser's interstitial on.
  const earlier = { fetchedAt: 0, values: remoteWith("inter_home_chooser") };

  const cases: {
    name: string;
    answer: (route: Route) => Promise<void>;
    /** Whether the earlier values are still in force after this start's fetch. */
    earlierKept: boolean;
    /** The browser's own report of the failed request. */
    expectedError?: RegExp;
  }[] = [
    {
      name: "missing",
      answer: (route) => route.fulfill({ status: 404, body: "" }),
      earlierKept: true,
      expectedError: /status of 404/,
    },
    {
      name: "not JSON",
      answer: (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Twirlix</title>" }),
      earlierKept: true,
    },
    {
      name: "JSON but not an object",
      answer: (route) => route.fulfill({ json: ["inter_home_chooser", "true"] }),
      earlierKept: true,
    },
    {
      // Values that are not text are not delivered: this fetch turns the Chooser's ad off and
      // the banner, delivered as text, on.
      name: "of the wrong types",
      answer: (route) =>
        route.fulfill({
          json: {
            inter_home_chooser: true,
            interval_between_interstitial: 0,
            rate_aoa_inter_splash: [30, 70],
            banner_all: "true",
          },
        }),
      earlierKept: false,
    },
  ];

  test.use({ allowConsoleErrors: true });

  for (const c of cases) {
    test(`that is ${c.name} leaves the switches as they should be and the user plays on`, async ({
      page,
    }) => {
      const errors = unexpectedErrors(page, c.expectedError ? [c.expectedError] : []);
      await storeBeforeLoad(page, {
        lang: "de",
        first: "false",
        IABTCF_PurposeConsents: "1111111111",
        remote_config_active: JSON.stringify(earlier),
      });
      await page.route("**/remote-config.json", c.answer);
      await recordFullScreen(page);
      await page.goto("/");
      await passSplash(page);
      await expect(page.locator(".lang-item").first()).toHaveText("German");
      await page.getByTestId("language-confirm").click();
      await leaveIntroduction(page);

      const banner = page.locator('[data-visibility-key="home_banner"]').getByText("Test ad");
      if (!c.earlierKept) await expect(banner.first()).toBeVisible();
      await page.getByRole("button", { name: "Auswahl" }).click();
      if (c.earlierKept) {
        await expect(interstitial(page)).toBeVisible();
        await page.getByRole("button", { name: "Close ad" }).click();
      }
      await expect(heading(page)).toHaveText("Auswahl");
      expect((await fullScreenShown(page)).interstitials).toBe(c.earlierKept ? 1 : 0);
      expect(errors()).toEqual([]);
    });
  }

  test("that answers only after its 30 s time-out is ignored, and the earlier values hold", async ({
    page,
  }) => {
    const errors = unexpectedErrors(page);
    await storeBeforeLoad(page, {
      IABTCF_PurposeConsents: "1111111111",
      remote_config_active: JSON.stringify(earlier),
    });
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => {
      answerLate = resolve;
    });
    await page.route("**/remote-config.json", async (route) => {
      await late;
      // Everything off: were it taken, the Chooser would open without its ad.
      await route.fulfill({ json: QUIET_REMOTE_CONFIG }).catch(() => {});
    });
    await recordBodiesRead(page);
    await page.clock.install();
    await page.goto("/");
    // Only the fetch is to be late: the ad network has its settings before the clock jumps.
    await bodyRead(page, "/ad-network.json");
    // The splash screen holds until the fetch gives up, then moves on at once.
    await page.clock.runFor(29_000);
    await expect(page.getByTestId("language-confirm")).toHaveCount(0);
    await homeOnClock(page);
    answerLate();
    await page.clock.runFor(1000);

    await page.getByRole("button", { name: "Chooser" }).click();
    await page.clock.runFor(500);
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole("button", { name: "Close ad" }).click();
    await page.clock.runFor(500);
    await expect(heading(page)).toHaveText("Chooser");
    expect(errors()).toEqual([]);
  });
});

test.describe("no network at start", () => {
  test.use({ allowConsoleErrors: true });

  test("runs the second start from the service worker on the stored language, counts and switches", async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(45_000);
    const errors = unexpectedErrors(page, [/ERR_INTERNET_DISCONNECTED/]);
    const app = await serveThrough(baseURL!);
    // The first start fetches switches that choose the introduction's variant and an ad.
    await page.route("**/remote-config.json", (route) =>
      route.fulfill({ json: remoteWith("test_native_intro", "inter_home_chooser") }),
    );
    await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
    await recordFullScreen(page);
    const session = await enableMultiTouch(page);
    await page.clock.install();
    await page.goto(`${app.origin}/`);
    const confirm = page.getByTestId("language-confirm");
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return confirm.isVisible();
      })
      .toBe(true);
    await page.locator(".lang-item").filter({ hasText: "German" }).click();
    await homeOnClock(page);
    await openOnClock(page, "Auswahl");
    expect((await fullScreenShown(page)).interstitials).toBe(1);
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.evaluate(() => navigator.serviceWorker.controller !== null);
      })
      .toBe(true);

    await app.close();
    await page.unroute("**/remote-config.json");
    await context.setOffline(true);
    expect((await page.reload())?.fromServiceWorker()).toBe(true);
    // The reloaded page is told it is online again (navigator.onLine), though the emulation
    // still blocks its requests; turned on once more, it tells the page too.
    await context.setOffline(false);
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return confirm.isVisible();
      })
      .toBe(true);
    await expect(page.locator(".lang-item").first()).toHaveText("German");
    await confirm.click();
    // The switches activated by the first start are still in force.
    await expect(page.locator('[data-route="IntroPageTest"]')).toBeVisible();
    await homeOnClock(page);
    await openOnClock(page, "Auswahl");
    await playChooserTurn(page, await MultiTouch.on(page, session));
    expect(await fullScreenShown(page)).toEqual({
      overlays: 0,
      overlayMs: [],
      interstitials: 0,
      appOpens: 0,
    });
    expect(
      await page.evaluate(() => [localStorage.getItem("lang"), localStorage.getItem("use_count")]),
    ).toEqual(["de", "2"]);
    expect(errors()).toEqual([]);
  });
});

test.describe("the network going away", () => {
  test.use({
    remoteConfig: remoteWith(
      "inter_intro",
      "inter_home_chooser",
      "inter_home_homograft",
      "native_custom",
    ),
    allowConsoleErrors: true,
  });

  test("mid-flow refuses every ad, lets the user play a turn, and ads return with it", async ({
    page,
    context,
  }) => {
    const errors = unexpectedErrors(page, [/ERR_INTERNET_DISCONNECTED/]);
    await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
    await recordFullScreen(page);
    const session = await enableMultiTouch(page);
    await page.goto("/");
    await passSplash(page);
    await context.setOffline(true);
    await page.getByTestId("language-confirm").click();
    await leaveIntroduction(page);
    // The native tile cannot load offline: it goes, as after a failure, and leaves no empty tile.
    await expect(page.locator(".home-page__native")).toHaveCount(0);
    await page.clock.install();
    await page.getByRole("button", { name: "Chooser" }).click();
    await expect(heading(page)).toHaveText("Chooser");
    await playChooserTurn(page, await MultiTouch.on(page, session));
    expect(await fullScreenShown(page)).toEqual({
      overlays: 0,
      overlayMs: [],
      interstitials: 0,
      appOpens: 0,
    });

    await context.setOffline(false);
    await page.goBack();
    await page.getByRole("button", { name: "Homograft" }).click();
    await page.clock.runFor(500);
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole("button", { name: "Close ad" }).click();
    await expect(heading(page)).toHaveText("Homograft");
    expect(errors()).toEqual([]);
  });
});
