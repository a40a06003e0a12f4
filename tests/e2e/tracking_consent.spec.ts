// A build with (made-up) Firebase and Adjust settings, served from its own folder. Every outside
// host is answered inside the browser by a stand-in or refused, so nothing leaves the machine;
// what the page asks of them and what it stores are read before and after the consent answer.
import type { BrowserContext, Page, Request, Route } from "@playwright/test";
import {
  answerAsFirebase,
  type ConfiguredBuild,
  FIREBASE_SETTINGS,
  serveConfiguredBuild,
} from "./support/configured_build";
import { expect, test } from "./support/fixtures";
import { startAtRest } from "./support/flow";

const SETTINGS = { ...FIREBASE_SETTINGS, VITE_ADJUST_APP_TOKEN: "q7x2k9m4p1zt" };

/** The hosts of analytics and attribution: none may be asked before the answer. */
const TRACKING_HOST =
  /(^|\.)(googletagmanager\.com|google-analytics\.com|analytics\.google\.com|doubleclick\.net|firebase\.googleapis\.com|adjust\.com|adjust\.world)$/;
/** Remote Config, which the splash screen fetches before it starts the consent flow. */
const REMOTE_CONFIG_HOSTS = [
  "firebaseinstallations.googleapis.com",
  "firebaseremoteconfig.googleapis.com",
];
/** Remote Config's own databases: its values, its installation and the SDK's heartbeat. */
const REMOTE_CONFIG_DATABASES = [
  "firebase-heartbeat-database",
  "firebase-installations-database",
  "firebase_remote_config",
];

let build: ConfiguredBuild;
let origin: string;

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  build = await serveConfiguredBuild(SETTINGS);
  origin = build.origin;
});

test.afterAll(async () => {
  await build?.close();
});

// The page is not the fixtures' `dist/` server: its own pages and context, no service worker.
test.use({ serviceWorkers: "block", remoteConfig: null, adNetwork: null });

interface Seen {
  readonly url: URL;
  readonly method: string;
  readonly body: string | null;
}

/** Answers every outside host as the real service would, briefly; refuses any other. */
async function standIns(context: BrowserContext, seen: Seen[]): Promise<void> {
  const json = (route: Route, body: unknown) => route.fulfill({ json: body });
  await context.route(
    () => true,
    async (route: Route, request: Request) => {
      const url = new URL(request.url());
      if (url.origin === origin) {
        if (url.pathname === "/ad-network.json") {
          return json(route, { consentForm: true, loadMs: 50 });
        }
        return route.continue();
      }
      seen.push({ url, method: request.method(), body: request.postData() });
      const firebase = answerAsFirebase(route, request);
      if (firebase) return firebase;
      switch (url.hostname) {
        case "app.adjust.com":
          return json(route, { adid: "stand-in-adid", timestamp: new Date().toISOString() });
        default:
          return route.abort("blockedbyclient");
      }
    },
  );
}

/** What the page has stored, and which outside hosts it asked, so far. */
async function footprint(page: Page, seen: readonly Seen[]) {
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((db) => db.name ?? "").sort(),
  );
  const localKeys = await page.evaluate(() => Object.keys(localStorage).sort());
  const cookies = await page.context().cookies();
  const hosts = [...new Set(seen.map((s) => s.url.hostname))].sort();
  return { databases, localKeys, cookies, hosts };
}

/** The gtag commands the page queued, as arrays (Firebase pushes `arguments` objects). */
function gtagCommands(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) =>
      Array.from(entry),
    ),
  );
}

const consent = (state: "granted" | "denied") => ({
  analytics_storage: state,
  ad_storage: state,
  ad_user_data: state,
  ad_personalization: state,
});

/** Starts the page and checks that nothing identifies the player while the form waits. */
async function startUntilTheForm(page: Page, seen: Seen[]): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByRole("button", { name: "Consent", exact: true })).toBeVisible({
    timeout: 15_000,
  });
  const before = await footprint(page, seen);
  expect(before.hosts).toEqual(REMOTE_CONFIG_HOSTS);
  expect(before.hosts.filter((host) => TRACKING_HOST.test(host))).toEqual([]);
  expect(before.databases).toEqual(REMOTE_CONFIG_DATABASES);
  expect(before.cookies).toEqual([]);
  expect(before.localKeys).toEqual(["open_count"]);
  expect(await gtagCommands(page)).toEqual([]);
  expect(await page.evaluate(() => "__gtagLoaded" in window)).toBe(false);
}

/** Waits for the analytics tag and its config, the first sign of analytics after the answer. */
async function waitForAnalytics(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => "__gtagLoaded" in window)).toBe(true);
  // Firebase adds its config once the tag and the measurement id are in.
  await expect
    .poll(async () => (await gtagCommands(page)).some((c) => c[0] === "config"))
    .toBe(true);
}

/** Waits for the first session the attribution service is told of. */
async function waitForSession(seen: readonly Seen[]): Promise<void> {
  await expect
    .poll(() =>
      seen.some((s) => s.url.hostname === "app.adjust.com" && s.url.pathname === "/session"),
    )
    .toBe(true);
}

const sharing = (seen: readonly Seen[]) =>
  seen
    .filter((s) => s.url.pathname === "/third_party_sharing")
    .map((s) => new URLSearchParams(s.body ?? s.url.search).get("sharing"));

/** The consent commands gtag received, and that the first came before its config. */
async function consentCommands(page: Page): Promise<unknown[][]> {
  const commands = await gtagCommands(page);
  const first = commands.findIndex((c) => c[0] === "consent");
  expect(first).toBeGreaterThanOrEqual(0);
  expect(first).toBeLessThan(commands.findIndex((c) => c[0] === "config"));
  return commands.filter((c) => c[0] === "consent");
}

test("after consent, analytics starts granted and attribution shares as usual", async ({
  page,
}) => {
  const seen: Seen[] = [];
  await standIns(page.context(), seen);
  await startUntilTheForm(page, seen);

  await page.getByRole("button", { name: "Consent", exact: true }).click();
  await waitForAnalytics(page);
  await waitForSession(seen);
  expect(await consentCommands(page)).toEqual([["consent", "default", consent("granted")]]);
  expect(sharing(seen)).toEqual([]);
  expect((await footprint(page, seen)).cookies).toEqual([]);
});

test("after a refusal, analytics stays denied and attribution starts with sharing off, also on the next start", async ({
  page,
}) => {
  const seen: Seen[] = [];
  await standIns(page.context(), seen);
  await startUntilTheForm(page, seen);

  await page.getByRole("button", { name: "Do not consent", exact: true }).click();
  await waitForAnalytics(page);
  await waitForSession(seen);
  expect(await consentCommands(page)).toEqual([["consent", "default", consent("denied")]]);
  await expect.poll(() => sharing(seen)).toEqual(["disable"]);
  expect((await footprint(page, seen)).cookies).toEqual([]);

  // The stored refusal: no form, and the same from the first call. The session goes on (the
  // SDK starts a new one only after half an hour), and sharing is said to be off again.
  await startAtRest(page);
  seen.length = 0;
  await page.reload();
  await waitForAnalytics(page);
  await expect(page.getByRole("button", { name: "Consent", exact: true })).toHaveCount(0);
  expect(await consentCommands(page)).toEqual([["consent", "default", consent("denied")]]);
  await expect.poll(() => sharing(seen)).toEqual(["disable"]);
});
