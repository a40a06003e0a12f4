// A build with (made-up) Firebase settings whose outside waits never end: a network that drops
// Google's hosts, or a captive portal that holds a request open. The splash screen is up from the
// first frame and hands over within the bound the remote configuration has on the embedded
// defaults too (its 30 s, then 4 s for the ad side), on the fake clock.
import type { Request, Route } from "@playwright/test";
import {
  answerAsFirebase,
  type ConfiguredBuild,
  FIREBASE_SETTINGS,
  serveConfiguredBuild,
} from "./support/configured_build";
import { msToLanguage, recordTiming } from "./support/faults";
import { expect, test } from "./support/fixtures";

let build: ConfiguredBuild;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  build = await serveConfiguredBuild(FIREBASE_SETTINGS);
});

test.afterAll(async () => {
  await build?.close();
});

// Its own server, and the page's own context: no service worker of the fixtures' `dist/`.
test.use({ serviceWorkers: "block", remoteConfig: null });

const cases: { name: string; held: (url: URL) => boolean }[] = [
  {
    name: "the installations request held open",
    held: (url) => url.hostname === "firebaseinstallations.googleapis.com",
  },
  {
    name: "the remote configuration request held open",
    held: (url) => url.hostname === "firebaseremoteconfig.googleapis.com",
  },
  {
    name: "the Firebase SDK's chunk held",
    held: (url) => url.origin === build.origin && /\/assets\/firebase_web-/.test(url.pathname),
  },
];

for (const c of cases) {
  test(`the splash screen shows at once and hands over within 35 s with ${c.name}`, async ({
    page,
  }) => {
    await page.context().route(
      () => true,
      (route: Route, request: Request) => {
        const url = new URL(request.url());
        if (c.held(url)) return;
        if (url.origin === build.origin) return route.continue();
        return answerAsFirebase(route, request) ?? route.abort("blockedbyclient");
      },
    );
    await recordTiming(page);
    await page.clock.install();
    await page.goto(`${build.origin}/`);
    await expect(page.locator('[data-route="SplashPage"]')).toBeVisible({ timeout: 15_000 });
    expect(await msToLanguage(page, 60_000)).toBeLessThanOrEqual(35_000);
    await page.getByTestId("language-confirm").click();
    await expect(page.getByTestId("swipe-pager")).toBeVisible();
  });
}
