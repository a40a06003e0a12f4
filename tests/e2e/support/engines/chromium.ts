// Chromium through Playwright, so that the journeys every engine plays are played in the
// reference engine too: its real back navigation, its touch input.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from "@playwright/test";
import { MultiTouch } from "../touch";
import { type EngineDriver, type Finger, pageCall, pageResult } from "./driver";

export class ChromiumDriver implements EngineDriver {
  readonly engine = "chromium" as const;
  private readonly errors: string[] = [];
  private offline = false;

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly touch: MultiTouch,
  ) {
    page.on("console", (message) => {
      // With the network taken away, a request failing is what offline means.
      if (this.offline && message.text().includes("net::ERR_INTERNET_DISCONNECTED")) return;
      if (message.type() === "error") {
        this.errors.push(`console: ${message.text()} (${message.location().url})`);
      }
    });
    page.on("pageerror", (error) => this.errors.push(`pageerror: ${error.message}`));
  }

  /** A fresh context (empty storage) with a page that takes several fingers at once. */
  static async open(browser: Browser, device: BrowserContextOptions): Promise<ChromiumDriver> {
    const context = await browser.newContext(device);
    const page = await context.newPage();
    const session: CDPSession = await context.newCDPSession(page);
    await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 10 });
    return new ChromiumDriver(context, page, await MultiTouch.on(page, session));
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" });
  }

  // biome-ignore lint/suspicious/noExplicitAny: any page function with JSON arguments
  async evaluate<R, A extends any[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // An expression goes through the DevTools protocol, which the page's policy does not govern.
    const call = pageCall(fn as (...args: never[]) => unknown);
    const json = await this.page.evaluate<string>(
      `(${call})(${JSON.stringify(JSON.stringify(args))})`,
    );
    return pageResult<R>(json);
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async fingersDown(fingers: readonly Finger[]): Promise<void> {
    await this.touch.down(fingers);
  }

  async fingersUp(ids: readonly number[]): Promise<void> {
    await this.touch.up(ids);
  }

  async setOffline(offline: boolean): Promise<void> {
    this.offline = offline;
    await this.context.setOffline(offline);
  }

  browserErrors(): string[] {
    return [...this.errors];
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
