import type { Page } from "@playwright/test";
import { type DeployServer, serveBuild } from "./support/deploys";
import { expect, test } from "./support/fixtures";
import { passSplash, reachHome, startAtRest } from "./support/flow";

// The service worker's install on a host or a device that cannot take all of it: the app's code
// is all-or-nothing, its pictures each on their own, and what fails is said once in the crash
// report sink (the console on the embedded defaults).

/** The crash reports about the precache, as the console shows them. */
function precacheReports(page: Page): string[] {
  const reports: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("ServiceWorkerPrecacheError")) reports.push(message.text());
  });
  return reports;
}

function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** The origin's storage quota as the browser enforces it, in bytes. */
async function limitQuota(page: Page, origin: string, bytes: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: bytes });
}

/** The build's pictures, as the server names them. */
const PICTURES = /\.(svg|png)$/;

/**
 * A quota with room for the code and for no picture: what an install without any picture took in
 * another browser context, and less than the smallest picture more. The browser checks writes
 * made at the same time against a usage that counts none of them, so a room for some pictures may
 * take them all; a room for none holds.
 */
async function quotaForTheCodeAlone(page: Page, server: DeployServer): Promise<number> {
  const measuring = await page.context().browser()!.newContext();
  server.faults = { missing: PICTURES };
  try {
    const probe = await measuring.newPage();
    await probe.goto(`${server.origin}/`);
    await expect.poll(() => controlled(probe), { timeout: 15_000 }).toBe(true);
    const usage = await probe.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    return usage + 100;
  } finally {
    server.faults = {};
    await measuring.close();
  }
}

const cases: {
  name: string;
  missing?: RegExp;
  /** A quota in bytes, or the room for the code alone. */
  quotaBytes?: number | "the code alone";
  /** Whether the worker installs, so that a second start works offline. */
  installs: boolean;
  report: RegExp;
}[] = [
  {
    name: "a picture missing on the server",
    missing: /img_ski/,
    installs: true,
    report: /\d+ of \d+ pictures could not be precached/,
  },
  {
    name: "a quota that holds the code but not the pictures",
    quotaBytes: "the code alone",
    installs: true,
    report: /\d+ of \d+ pictures could not be precached: QuotaExceededError/,
  },
  {
    // The Android shell's chunk: the page never loads it, so only the worker misses it.
    name: "a script missing on the server",
    missing: /\/assets\/android_platform-[\w-]+\.js$/,
    installs: false,
    report: /the app's code could not be precached/,
  },
  {
    name: "a quota too small for the code",
    quotaBytes: 50_000,
    installs: false,
    report: /the app's code could not be precached: QuotaExceededError/,
  },
];

let server: DeployServer;
test.afterEach(async () => {
  await server.close();
});

// The browser reports each failed request, and the crash sink is the console's error level.
test.use({ allowConsoleErrors: true });

for (const c of cases) {
  test(`with ${c.name}, the worker ${c.installs ? "installs and the app starts offline" : "does not install"}, said once`, async ({
    page,
    context,
  }) => {
    server = await serveBuild(undefined, { missing: c.missing });
    const reports = precacheReports(page);
    if (c.quotaBytes) {
      const bytes =
        c.quotaBytes === "the code alone" ? await quotaForTheCodeAlone(page, server) : c.quotaBytes;
      await limitQuota(page, server.origin, bytes);
    }
    await page.goto(`${server.origin}/`);
    if (c.installs) {
      await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
      // The report reaches this page, not the next: it has come before the page goes.
      await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(1);
      await startAtRest(page);
      await server.close();
      await context.setOffline(true);
      const start = await page.reload();
      expect(start?.fromServiceWorker()).toBe(true);
      await passSplash(page);
      await page.getByTestId("language-confirm").click();
      await expect(page.getByTestId("swipe-pager")).toBeVisible();
    } else {
      // The page goes on without a worker, and the player with it.
      await passSplash(page);
    }
    await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(1);
    expect(reports[0]).toMatch(c.report);
    expect(await controlled(page)).toBe(c.installs);
  });
}

test("a chunk answered with the start page on the first visit is not kept as code: Roulette opens on the next start", async ({
  page,
}) => {
  // Many hosts answer a path they do not have with the start page and 200.
  server = await serveBuild(undefined, { asStartPage: /\/assets\/roulette_page-[\w-]+\.js$/ });
  const reports = precacheReports(page);
  let starts = 0;
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) starts += 1;
  });
  await page.goto(`${server.origin}/`);
  // The worker's install has ended, one way or the other.
  await expect
    .poll(async () => reports.length > 0 || (await controlled(page)), { timeout: 15_000 })
    .toBe(true);
  await startAtRest(page);

  server.faults = {};
  await page.reload();
  await reachHome(page);
  await page.getByRole("button", { name: "Roulette" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Roulette");
  await expect(page.getByRole("textbox")).toHaveCount(3);
  expect(starts).toBe(2);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatch(/the app's code could not be precached: .*roulette_page.* text\/html/);
});
