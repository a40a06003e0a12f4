// A build with (made-up) Firebase and Adjust settings, served from its own folder. Every outside
// host is answered inside the browser by a stand-in or refused, so nothing leaves the machine;
// what the page asks of them and what it stores are read before and after the consent answer.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page, Request, Route } from "@playwright/test";
import { expect, QUIET_REMOTE_CONFIG, test } from "./support/fixtures";

const SETTINGS = {
  VITE_FIREBASE_API_KEY: "AIzaSyTEST-not-a-real-key-000000000000",
  VITE_FIREBASE_PROJECT_ID: "twirlix-e2e",
  VITE_FIREBASE_APP_ID: "1:123456789012:web:0123456789abcdef",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  VITE_ADJUST_APP_TOKEN: "q7x2k9m4p1zt",
};
const MEASUREMENT_ID = "G-TEST000000";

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

let outDir: string;
let origin: string;
let closeServer: () => Promise<void>;

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), "twirlix-tracking-"));
  const envDir = mkdtempSync(join(tmpdir(), "twirlix-tracking-env-"));
  const { build, preview } = await import("vite");
  const saved = { ...process.env };
  // Exactly these settings: none of the shell's, no .env file of the checkout.
  for (const name of Object.keys(process.env))
    if (name.startsWith("VITE_")) delete process.env[name];
  Object.assign(process.env, SETTINGS);
  try {
    await build({
      configFile: resolve("vite.config.ts"),
      envDir,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
  const server = await preview({
    configFile: resolve("vite.config.ts"),
    envDir,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    build: { outDir },
  });
  origin = server.resolvedUrls!.local[0]!.replace(/\/$/, "");
  closeServer = () => server.close();
  rmSync(envDir, { recursive: true, force: true });
});

test.afterAll(async () => {
  await closeServer?.();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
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
      switch (url.hostname) {
        case "firebaseinstallations.googleapis.com": {
          const { fid } = request.postDataJSON() as { fid: string };
          return json(route, {
            name: `projects/${SETTINGS.VITE_FIREBASE_PROJECT_ID}/installations/${fid}`,
            fid,
            refreshToken: "stand-in-refresh-token",
            authToken: { token: "stand-in-auth-token", expiresIn: "604800s" },
          });
        }
        case "firebaseremoteconfig.googleapis.com":
          return json(route, {
            entries: QUIET_REMOTE_CONFIG,
            state: "UPDATE",
            templateVersion: "1",
          });
        case "firebase.googleapis.com":
          return json(route, {
            appId: SETTINGS.VITE_FIREBASE_APP_ID,
            measurementId: MEASUREMENT_ID,
          });
        case "www.googletagmanager.com":
          // Stands for gtag.js: loaded, it does nothing, so the data layer shows what it was told.
          return route.fulfill({
            contentType: "text/javascript",
            body: "window.__gtagLoaded = true;",
          });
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
  seen.length = 0;
  await page.reload();
  await waitForAnalytics(page);
  await expect(page.getByRole("button", { name: "Consent", exact: true })).toHaveCount(0);
  expect(await consentCommands(page)).toEqual([["consent", "default", consent("denied")]]);
  await expect.poll(() => sharing(seen)).toEqual(["disable"]);
});
