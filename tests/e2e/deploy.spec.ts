import type { Page, Route } from "@playwright/test";
import { type DeployServer, nextBuildOf, serveBuild } from "./support/deploys";
import { expect, test } from "./support/fixtures";
import { passSplash, reachHome } from "./support/flow";

// A new build deployed while a page of the old one runs: the old chunks are gone from the server.
// A first visit has no service worker to keep them, which is when a page can be stranded.
test.use({ serviceWorkers: "block" });

/** Counts the page's loads of a document from now on. */
function countStarts(page: Page): () => number {
  let starts = 0;
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) starts += 1;
  });
  return () => starts;
}

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src ?? "");

/** Holds the page's requests for the later screens until `release` is called. */
async function holdLaterScreens(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/screens-[\w-]+\.(js|css)$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

let next: ReturnType<typeof nextBuildOf>;
let server: DeployServer;
test.beforeAll(() => {
  next = nextBuildOf();
});
test.afterAll(() => next.remove());
test.beforeEach(async () => {
  server = await serveBuild();
});
test.afterEach(async () => {
  await server.close();
});

// The chunk's 404 is reported by the browser, and the app says why it reloads.
test.use({ allowConsoleErrors: true });

test("a page whose later screens were deployed away reloads once onto the new build", async ({
  page,
}) => {
  const release = await holdLaterScreens(page);
  const starts = countStarts(page);
  await page.goto(`${server.origin}/`);
  await expect(page.locator('[data-route="SplashPage"]')).toBeVisible();
  const oldEntry = await entryScript(page);

  server.deploy(next.dir);
  release();
  await passSplash(page);
  expect(await entryScript(page)).not.toBe(oldEntry);
  await page.getByTestId("language-confirm").click();
  await expect(page.getByTestId("swipe-pager")).toBeVisible();
  expect(starts()).toBe(2);
});

test("a page that has reloaded once stays, and a tap asks for the screens again", async ({
  page,
}) => {
  // The later screens are unreachable on both builds until the server is mended.
  let mended = false;
  await page.route(/\/assets\/screens-[\w-]+\.(js|css)$/, (route) =>
    mended ? route.continue() : route.fulfill({ status: 404 }),
  );
  const starts = countStarts(page);
  await page.goto(`${server.origin}/`);
  // The background load failed and reloaded the page once; the reloaded one stays.
  await expect.poll(starts).toBe(2);
  await passSplash(page);
  const confirm = page.getByTestId("language-confirm");
  const refused = page.waitForEvent("console", (m) => m.text().includes("could not be shown"));
  await confirm.click();
  await refused;
  await expect(confirm).toBeVisible();
  expect(starts()).toBe(2);

  mended = true;
  await confirm.click();
  await expect(page.getByTestId("swipe-pager")).toBeVisible();
});

// The build is still on the server; the connection fails for a moment, as a phone's does: every
// request for the chunk fails for 900 ms from the first. The page's first attempt asks once or
// twice at once (a preload and the import itself); it asks again 1 s after that attempt failed.
const BLIP_MS = 900;
const blips: { name: string; chunk: RegExp; fail: (route: Route) => Promise<void> }[] = [
  {
    name: "its code answered 503",
    chunk: /\/assets\/roulette_page-[\w-]+\.js$/,
    fail: (route) => route.fulfill({ status: 503, body: "busy" }),
  },
  {
    name: "its code cut off by a reset connection",
    chunk: /\/assets\/roulette_page-[\w-]+\.js$/,
    fail: (route) => route.abort("connectionreset"),
  },
  {
    name: "its style sheet answered 503",
    chunk: /\/assets\/roulette_page-[\w-]+\.css$/,
    fail: (route) => route.fulfill({ status: 503, body: "busy" }),
  },
];

for (const blip of blips) {
  test(`a chunk that fails for a moment, ${blip.name}, is asked for again: Roulette opens, styled, with no reload`, async ({
    page,
  }) => {
    let firstAsked: number | undefined;
    let failed = 0;
    await page.route(blip.chunk, (route) => {
      firstAsked ??= Date.now();
      if (Date.now() - firstAsked >= BLIP_MS) return route.continue();
      failed += 1;
      return blip.fail(route);
    });
    const starts = countStarts(page);
    await page.goto(`${server.origin}/`);
    await reachHome(page);
    await page.getByRole("button", { name: "Roulette" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Roulette");
    await expect(page.getByRole("textbox")).toHaveCount(3);
    const panel = page.locator(".list-player");
    expect(await panel.evaluate((p) => getComputedStyle(p).borderRadius)).toBe("20px");
    expect(failed).toBeGreaterThan(0);
    expect(starts()).toBe(1);
  });
}
