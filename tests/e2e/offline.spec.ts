import type { Page } from "@playwright/test";
import { homeOnClock, serveThrough } from "./support/faults";
import { expect, test } from "./support/fixtures";
import { startAtRest } from "./support/flow";
import { isDark, screenPixels } from "./support/pixels";
import { enableMultiTouch, MultiTouch } from "./support/touch";

function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

// Offline, the failed fetches of the remote files are logged as errors; nothing else may be.
test.use({ allowConsoleErrors: true });

test("a second start with the network off runs from the service worker to a Chooser turn", async ({
  page,
  context,
  baseURL,
  consoleLog,
}) => {
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const app = await serveThrough(baseURL!);
  const session = await enableMultiTouch(page);
  await page.clock.install();
  await page.goto(`${app.origin}/`);
  // The worker is registered after the first frame; it takes over once it has precached the app.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return controlled(page);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await startAtRest(page);

  await app.close();
  // The quiet remote configuration of the first start must not answer for the network now.
  await page.unroute("**/remote-config.json");
  await context.setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  expect(await controlled(page)).toBe(true);
  // The remote files are never answered from the cache: offline their fetch fails, as any
  // failed remote fetch, and no placement comes on.
  const remote = await page.evaluate(() =>
    fetch("/remote-config.json").then(
      (response) => `answered ${response.status}`,
      () => "failed",
    ),
  );
  expect(remote).toBe("failed");

  await homeOnClock(page);
  await page.getByRole("button", { name: "Chooser" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");

  const touch = await MultiTouch.on(page, session);
  const spots = [
    { id: 1, x: 100, y: 300 },
    { id: 2, x: 300, y: 300 },
  ];
  await touch.down(spots);
  await page.clock.runFor(3100);
  const pixel = await screenPixels(page);
  expect(spots.filter((s) => !isDark(pixel(s.x, s.y)))).toHaveLength(1);
  await expect(page.getByText("Test ad")).toHaveCount(0);
  await touch.up([1, 2]);

  const errors = consoleLog.lines.filter((line) => line.type === "error").map((l) => l.text);
  expect(errors.filter((text) => !text.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("an offline start still has every icon the manifest names, so the app stays installable", async ({
  page,
  context,
  baseURL,
}) => {
  const app = await serveThrough(baseURL!);
  const iconWarnings: string[] = [];
  page.on("console", (message) => {
    if (/icon from the Manifest/i.test(message.text())) iconWarnings.push(message.text());
  });
  await page.goto(`${app.origin}/`);
  await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
  await startAtRest(page);

  await app.close();
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="SplashPage"]')).toBeVisible();
  // The check the browser makes on every start: the manifest, its icons, the worker.
  const session = await context.newCDPSession(page);
  const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
  // Every test context is a private one, which alone keeps the browser from offering it.
  const errors = installabilityErrors.map((error) => error.errorId);
  expect(errors.filter((id) => id !== "in-incognito")).toEqual([]);
  expect(iconWarnings).toEqual([]);
});
