import type { Page } from "@playwright/test";
import { type DeployServer, serveBuild } from "./support/deploys";
import { expect, test } from "./support/fixtures";
import { passSplash } from "./support/flow";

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

const cases: {
  name: string;
  missing?: RegExp;
  quotaBytes?: number;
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
    quotaBytes: 1_000_000,
    installs: true,
    report: /pictures could not be precached: QuotaExceededError/,
  },
  {
    // The Android shell's chunk: the page never loads it, so only the worker misses it.
    name: "a script missing on the server",
    missing: /\/assets\/capacitor_services-[\w-]+\.js$/,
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
    if (c.quotaBytes) await limitQuota(page, server.origin, c.quotaBytes);
    await page.goto(`${server.origin}/`);
    if (c.installs) {
      await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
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
