// What the fault journeys share: the navigator's stack as the page shows it, ways home and into
// a mode on the fake clock, a record of every full-screen thing the ad layer put up, broken
// storage, a server to cut the network with, and quick pixel reads.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Locator, Page } from "@playwright/test";
import { expect, QUIET_REMOTE_CONFIG } from "./fixtures";
import { keepScreenshot, type Rgb } from "./pixels";

/** The page routes on the navigator's stack, bottom first (dialogs are not pages). */
export function pageRoutes(page: Page): Promise<string[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route ?? ""));
}

/** The analytics events pushed so far, by name. */
export function events(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: { event: string }[] }).dataLayer ?? []).map(
      (e) => e.event,
    ),
  );
}

/**
 * Taps `control` if it is on screen. The installed clock flows between two looks, so an ad may
 * have come over the control since it was seen: then nothing is tapped and the caller's next step
 * looks again.
 */
export async function tapIfShown(control: Locator): Promise<boolean> {
  if (!(await control.isVisible())) return false;
  return control.click({ timeout: 1000 }).then(
    () => true,
    () => false,
  );
}

/**
 * From whatever start-up shows to the home screen on the fake clock: waits out timed screens,
 * confirms the language and leaves the introduction by its buttons. Time moves `stepMs` a step.
 */
export async function homeOnClock(page: Page, stepMs = 500, maxMs = 150_000): Promise<void> {
  const home = page.locator('[data-route="HomePage"]');
  const confirm = page.getByTestId("language-confirm");
  // The introduction's Next / Start, in whichever language and variant.
  const onward = page.locator(".intro-text-button");
  const closeAd = page.getByRole("button", { name: "Close ad" });
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (!(await tapIfShown(closeAd))) {
      if (await home.isVisible()) return;
      if (!(await tapIfShown(confirm))) await tapIfShown(onward.first());
    }
    await page.clock.runFor(stepMs);
  }
  throw new Error("the home screen never came");
}

/**
 * Taps a home tile and waits on the fake clock until its mode is up, closing the interstitial
 * that may come in front of it.
 */
export async function openOnClock(page: Page, tile: string, stepMs = 500): Promise<void> {
  await page.getByRole("button", { name: tile }).click();
  const closeAd = page.getByRole("button", { name: "Close ad" });
  const overlay = page.locator("#nimbo-loading-overlay");
  for (let spent = 0; spent <= 60_000; spent += stepMs) {
    await page.clock.runFor(stepMs);
    if (await closeAd.isVisible()) await tapIfShown(closeAd);
    else if ((await overlay.count()) === 0) break;
  }
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(tile);
}

/**
 * Console errors and uncaught page errors from now on, except lines matching `expected`: for
 * tests that must let the browser's own report of a failed request through.
 */
export function unexpectedErrors(page: Page, expected: readonly RegExp[] = []): () => string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    if (!expected.some((pattern) => pattern.test(text))) errors.push(text);
  });
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  return () => errors;
}

interface Shown {
  overlays: number;
  /** How long each loading overlay stayed, in the page's (fake) ms, once it has gone. */
  overlayMs: number[];
  interstitials: number;
  appOpens: number;
}

/** Counts every loading overlay and full-screen creative the page is shown, from its start. */
export async function recordFullScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Shown = { overlays: 0, overlayMs: [], interstitials: 0, appOpens: 0 };
    (window as unknown as { __fullScreen: Shown }).__fullScreen = seen;
    let overlaySince: number | undefined;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.id === "nimbo-loading-overlay") {
            seen.overlays += 1;
            overlaySince = Date.now();
          }
          const label = node.getAttribute("aria-label");
          if (label === "Test ad (interstitial)") seen.interstitials += 1;
          if (label === "Test ad (app open)") seen.appOpens += 1;
        }
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement && node.id === "nimbo-loading-overlay") {
            if (overlaySince !== undefined) seen.overlayMs.push(Date.now() - overlaySince);
            overlaySince = undefined;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function fullScreenShown(page: Page): Promise<Shown> {
  return page.evaluate(() => (window as unknown as { __fullScreen: Shown }).__fullScreen);
}

/** Every placement off except those named, and no pacing. */
export function remoteWith(...on: string[]): Record<string, string> {
  return { ...QUIET_REMOTE_CONFIG, ...Object.fromEntries(on.map((key) => [key, "true"])) };
}

export type StorageFault = "throws" | "full";

/**
 * Breaks localStorage before the app runs: "throws" refuses every call and even the lookup of
 * `localStorage`; "full" reads as usual and refuses every write with a quota error.
 */
export async function breakStorage(page: Page, fault: StorageFault): Promise<void> {
  await page.addInitScript((kind) => {
    if (kind === "full") {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === localStorage) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        setItem.call(this, key, value);
      };
      return;
    }
    const refuse = () => {
      throw new DOMException("storage is disabled", "SecurityError");
    };
    for (const name of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
      Storage.prototype[name] = refuse;
    }
    Object.defineProperty(window, "localStorage", { get: refuse });
  }, fault);
}

/** Opens a mode from home and comes back, as one use. */
export async function useMode(page: Page, mode: string): Promise<void> {
  await page.getByRole("button", { name: mode }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(mode);
  await page.goBack();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
}

/**
 * The colours on screen at `points` (CSS pixels), from one screenshot decoded by the browser.
 * Only the asked pixels travel back, which keeps it quick on a large screen.
 */
export async function colorsAt(
  page: Page,
  points: readonly { x: number; y: number }[],
): Promise<Rgb[]> {
  await keepScreenshot(page, "colorsAt", { scale: "css" });
  return page.evaluate(
    (at) => {
      const image = (window as unknown as { __shots: Record<string, ImageData> }).__shots.colorsAt!;
      return at.map(({ x, y }) => {
        const i = (Math.round(y) * image.width + Math.round(x)) * 4;
        return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!] as const;
      });
    },
    points.map(({ x, y }) => ({ x, y })),
  );
}

/**
 * The app through a server of the test's own, in front of `upstream`. Playwright's offline mode
 * does not reach the requests a service worker makes, so a test cuts the network for real by
 * closing this one.
 */
export async function serveThrough(
  upstream: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer(async (request, response) => {
    try {
      const answer = await fetch(new URL(request.url ?? "/", upstream));
      const type = answer.headers.get("content-type");
      response.writeHead(answer.status, type ? { "content-type": type } : {});
      response.end(Buffer.from(await answer.arrayBuffer()));
    } catch {
      response.writeHead(502).end();
    }
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
    },
  };
}

/**
 * Notes in the page each answer whose body it has read, by path. Playwright's clock jumps in the
 * page while the network answers in real time: a test that jumps far right after loading first
 * waits here for the start-up's answers, or the jump beats their bounds (as on a phone that slept
 * through its start) and the test checks another start than it meant to.
 */
export async function recordBodiesRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read: string[] = [];
    (window as unknown as { __bodiesRead: string[] }).__bodiesRead = read;
    for (const name of ["text", "json", "arrayBuffer"] as const) {
      const original = Response.prototype[name] as (this: Response) => Promise<unknown>;
      Object.defineProperty(Response.prototype, name, {
        configurable: true,
        writable: true,
        value(this: Response) {
          const body = original.call(this);
          const { pathname } = new URL(this.url, location.href);
          // Marked in the same microtask turn as the reader's own continuation.
          void body.then(
            () => read.push(pathname),
            () => {},
          );
          return body;
        },
      });
    }
  });
}

/** Waits until the page has read the body of an answer to `pathname`. */
export async function bodyRead(page: Page, pathname: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (path) => (window as unknown as { __bodiesRead: string[] }).__bodiesRead.includes(path),
        pathname,
      ),
    )
    .toBe(true);
}

interface Timing {
  __startedAt: number;
  __languageAt?: number;
}

/** Notes, in the page's (fake) time, its first script and the language screen's arrival. */
export async function recordTiming(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Timing;
    w.__startedAt = Date.now();
    new MutationObserver(() => {
      if (w.__languageAt === undefined && document.querySelector('[data-route="LanguagePage"]')) {
        w.__languageAt = Date.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Fake ms from the page's first script to the language screen; Infinity if past `maxMs`. */
export async function msToLanguage(page: Page, maxMs: number): Promise<number> {
  const consent = page.getByRole("button", { name: "Consent", exact: true });
  const timing = () =>
    page.evaluate(() => {
      const { __startedAt, __languageAt } = window as unknown as Timing;
      return { __startedAt, __languageAt };
    });
  for (let spent = 0; spent <= maxMs; spent += 250) {
    const { __startedAt, __languageAt } = await timing();
    if (__languageAt !== undefined) return __languageAt - __startedAt;
    await tapIfShown(consent);
    await page.clock.runFor(250);
  }
  return Number.POSITIVE_INFINITY;
}
