// The test fixture of the journeys that run in Firefox and WebKit: a fresh browser for every
// test (a cold start, empty storage), the build served by a server of the worker's own, and a
// failure for any error, crash or policy violation the page reported.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, test as base, devices, expect } from "@playwright/test";
import { findChromium } from "../../../../scripts/chromium.mjs";
import { findEngines } from "../../../../scripts/engines.mjs";
import { QUIET_REMOTE_CONFIG } from "../fixtures";
import { AppServer } from "./app_server";
import { ChromiumDriver } from "./chromium";
import type { EngineDriver, EngineName } from "./driver";
import { EngineApp } from "./engine_app";
import { FirefoxDriver, stop } from "./firefox";
import { WebKitDriver } from "./webkit";

/** A phone held upright (Firefox lays the page out at this size; WebKit's window is near it). */
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };

interface WorkerFixtures {
  engine: EngineName;
  executables: Record<string, string>;
  appServer: AppServer;
  /** The X display of the worker's WebKit windows; empty for the others, which run headless. */
  display: string;
  /** The worker's Chromium, launched only for the Chromium project. */
  chromium: Browser | undefined;
}

/** An X server of the worker's own, on a display number the server picks itself. */
async function startXvfb(executable: string): Promise<{ child: ChildProcess; display: string }> {
  const child = spawn(
    executable,
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let said = "";
    child.stdio[3]!.on("data", (data: Buffer) => {
      said += String(data);
      if (said.includes("\n")) resolve(`:${said.trim()}`);
    });
    child.once("exit", (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
  return { child, display };
}

export const test = base.extend<
  { app: EngineApp; remoteConfig: Record<string, string> | null },
  WorkerFixtures
>({
  engine: ["firefox", { option: true, scope: "worker" }],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function takes
  executables: [async ({}, use) => use(findEngines()), { scope: "worker" }],
  appServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function takes
    async ({}, use) => {
      const server = await AppServer.start(resolve("dist"));
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  display: [
    async ({ engine, executables }, use) => {
      if (engine !== "webkit") {
        await use("");
        return;
      }
      const { child, display } = await startXvfb(executables.XVFB_PATH!);
      await use(display);
      await stop(child);
    },
    { scope: "worker" },
  ],
  remoteConfig: [{ ...QUIET_REMOTE_CONFIG }, { option: true }],
  chromium: [
    async ({ engine, playwright }, use) => {
      if (engine !== "chromium") {
        await use(undefined);
        return;
      }
      const browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
      });
      await use(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],
  app: async (
    { engine, executables, appServer, display, remoteConfig, chromium },
    use,
    testInfo,
  ) => {
    appServer.reset();
    appServer.remoteConfig = remoteConfig;
    appServer.adNetwork = { consentForm: false, loadMs: 50 };
    const driver: EngineDriver =
      engine === "chromium"
        ? await ChromiumDriver.open(chromium!, devices["Pixel 7"])
        : engine === "firefox"
          ? await FirefoxDriver.launch({ executable: executables.FIREFOX_PATH!, viewport: PHONE })
          : await WebKitDriver.launch({
              driver: executables.WEBKIT_WEBDRIVER_PATH!,
              browser: executables.MINIBROWSER_PATH!,
              display,
              viewport: PHONE,
            });
    const app = new EngineApp(driver, appServer);
    try {
      await use(app);
      expect(await app.errors(), "errors, crashes and policy violations in the page").toEqual([]);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        try {
          const shot = await driver.screenshot();
          await testInfo.attach("screen at the failure", { body: shot, contentType: "image/png" });
        } catch {
          // a crashed page has no screen to show
        }
      }
      await driver.close();
    }
  },
});

export { expect };

/** Writes a screenshot of the engine's screen for the docs (`docs/screenshots/engines/`). */
export async function keepScreenshot(app: EngineApp, name: string): Promise<void> {
  // Once what slides or fades in has come to rest; lights that pulse for good do not count.
  await app.waitFor(
    "the screen to settle",
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    [],
  );
  const dir = resolve("test-results", "engines-screenshots");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${app.engine}-${name}.png`), await app.driver.screenshot());
}
