// What a player does and sees, in words every engine's driver can carry out. Every step waits
// for the state it needs, polling the page; none relies on the machine being quick.
import type { AppServer } from "./app_server";
import type { EngineDriver, Finger } from "./driver";

/** A control as a player finds it: by the text it shows or its accessible name, or by a CSS selector. */
export type Control = { name: string; within?: string } | { css: string };

const WAIT_MS = 20_000;

export class EngineApp {
  constructor(
    readonly driver: EngineDriver,
    readonly server: AppServer,
  ) {}

  get engine() {
    return this.driver.engine;
  }

  async open(path = "/"): Promise<void> {
    await this.driver.goto(this.server.origin + path);
  }

  /** Polls `fn` in the page until it returns something truthy, and returns that. */
  // biome-ignore lint/suspicious/noExplicitAny: any page function with JSON arguments
  async waitFor<R, A extends any[]>(
    what: string,
    fn: (...args: A) => R | Promise<R>,
    args: A,
    timeoutMs = WAIT_MS,
  ): Promise<NonNullable<R>> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.driver.evaluate(fn, ...args);
        if (value) return value as NonNullable<R>;
        last = value;
      } catch (error) {
        // A page between two documents answers nothing for a moment.
        last = error;
      }
      if (Date.now() > deadline) {
        throw new Error(`waited ${timeoutMs} ms for ${what}; last answer: ${String(last)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The top screen's title, once the screen is settled. */
  heading(): Promise<string> {
    return this.driver.evaluate(() => {
      const routes = document.querySelectorAll("[data-route]");
      const top = routes[routes.length - 1];
      return top?.querySelector("h1")?.textContent?.trim() ?? "";
    });
  }

  async waitForHeading(text: string): Promise<void> {
    await this.waitFor(
      `the screen titled "${text}"`,
      (wanted: string) => {
        const routes = document.querySelectorAll("[data-route]");
        const top = routes[routes.length - 1];
        return top?.querySelector("h1")?.textContent?.trim() === wanted;
      },
      [text],
    );
  }

  /** True while a dialog of this name is on the stack. */
  hasDialog(name: string): Promise<boolean> {
    return this.driver.evaluate(
      (dialog: string) => document.querySelector(`[data-dialog="${dialog}"]`) !== null,
      name,
    );
  }

  async waitForDialog(name: string, shown: boolean): Promise<void> {
    await this.waitFor(
      `the ${name} ${shown ? "to show" : "to close"}`,
      (dialog: string, wanted: boolean) =>
        (document.querySelector(`[data-dialog="${dialog}"]`) !== null) === wanted,
      [name, shown],
    );
  }

  /**
   * Where a finger would tap `control`: its centre, once it is on screen, still, and what is hit
   * there. The page is never scrolled for it.
   */
  async reach(control: Control): Promise<{ x: number; y: number }> {
    return this.waitFor(
      `${JSON.stringify(control)} to be on screen and hit at its centre`,
      async (wanted: Control) => {
        const candidates =
          "css" in wanted
            ? [...document.querySelectorAll(wanted.css)]
            : [
                ...(wanted.within
                  ? document.querySelector(wanted.within)
                  : document)!.querySelectorAll(
                  "button, [role=button], a[href], [role=menuitem], [role=option], li, input",
                ),
              ].filter(
                (el) =>
                  el.getAttribute("aria-label") === wanted.name ||
                  el.textContent?.trim() === wanted.name,
              );
        const place = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height };
        };
        for (const el of candidates) {
          const before = place(el);
          if (before.w === 0 || before.h === 0) continue;
          // Still for a frame: a dialog sliding in is tapped where it comes to rest.
          await new Promise((resolve) => setTimeout(resolve, 60));
          const after = place(el);
          if (Math.abs(after.x - before.x) > 0.5 || Math.abs(after.y - before.y) > 0.5) continue;
          if (after.x < 0 || after.y < 0 || after.x > innerWidth || after.y > innerHeight) continue;
          const hit = document.elementFromPoint(after.x, after.y);
          if (hit && (hit === el || el.contains(hit))) return { x: after.x, y: after.y };
        }
        return null;
      },
      [control],
    );
  }

  async tap(control: Control): Promise<void> {
    const { x, y } = await this.reach(control);
    await this.driver.tap(x, y);
  }

  /** Dataset events the app has logged, by name. */
  events(): Promise<string[]> {
    return this.driver.evaluate(() =>
      ((window as unknown as { dataLayer?: { event: string }[] }).dataLayer ?? []).map(
        (e) => e.event,
      ),
    );
  }

  async waitForEvent(name: string): Promise<void> {
    await this.waitFor(
      `the analytics event ${name}`,
      (wanted: string) =>
        ((window as unknown as { dataLayer?: { event: string }[] }).dataLayer ?? []).some(
          (e) => e.event === wanted,
        ),
      [name],
    );
  }

  /** From a cold start through the language screen and the introduction to home. */
  async reachHome(language?: string, next = "NEXT", start = "START"): Promise<void> {
    await this.reach({ css: '[data-testid="language-confirm"]' });
    if (language) await this.tap({ name: language, within: ".language-page__list" });
    await this.tap({ css: '[data-testid="language-confirm"]' });
    for (const settled of ["Onboarding2_view", "Onboarding3_view"]) {
      await this.tap({ name: next });
      await this.waitForEvent(settled);
    }
    await this.tap({ name: start });
    await this.waitForHeading("TWIRLIX");
  }

  /** The finger screens' surface, as the page lays it out. */
  surface(): Promise<{ left: number; top: number; width: number; height: number }> {
    return this.waitFor("the touch surface", () => {
      const notice = document.querySelector('[data-testid="touch-notice"]');
      if (notice) return null;
      const el = document.querySelector(".multi-touch-tracker");
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
    }, []);
  }

  /** Announcements made so far on this page (each result says one). */
  announcements(): Promise<string[]> {
    return this.driver.evaluate(() => {
      const scope = window as unknown as { __announced?: string[] };
      if (!scope.__announced) {
        const announced: string[] = [];
        scope.__announced = announced;
        const region = document.querySelector('[data-testid="announcer"]')!;
        new MutationObserver(() => {
          const text = region.textContent?.trim();
          if (text) announced.push(text);
        }).observe(region, { childList: true, subtree: true, characterData: true });
      }
      return scope.__announced;
    });
  }

  /**
   * A turn of a finger mode: fingers down until the result is announced, then lifted, and the
   * surface ready again. Returns the announcement.
   */
  async playTurn(fingers: readonly Finger[], whileShown?: () => Promise<void>): Promise<string> {
    const before = (await this.announcements()).length;
    await this.driver.fingersDown(fingers);
    const said = await this.waitFor(
      "the result's announcement",
      (count: number) => (window as unknown as { __announced: string[] }).__announced[count],
      [before],
    );
    await whileShown?.();
    await this.driver.fingersUp(fingers.map((f) => f.id));
    // The result stands for 3 s; the surface takes fingers again once it has gone.
    await this.waitFor(
      "the end of the result",
      () => document.querySelector(".multi-touch-tracker[data-result]") === null,
      [],
    );
    return said;
  }

  /**
   * The screen's pixels in a box (CSS pixels of the viewport), from a real screenshot decoded by
   * the page itself: each pixel's red, green and blue, row by row.
   */
  async pixels(box: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
    const png = (await this.driver.screenshot()).toString("base64");
    return this.driver.evaluate(
      async (data: string, b: { x: number; y: number; width: number; height: number }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const scale = image.width / innerWidth;
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const x = Math.round(b.x * scale);
        const y = Math.round(b.y * scale);
        const w = Math.max(1, Math.round(b.width * scale));
        const h = Math.max(1, Math.round(b.height * scale));
        const { data: rgba } = context.getImageData(x, y, w, h);
        const out: number[][] = [];
        for (let i = 0; i < rgba.length; i += 4) out.push([rgba[i]!, rgba[i + 1]!, rgba[i + 2]!]);
        return out;
      },
      png,
      box,
    );
  }

  /** Every error the page or the browser reported: the probe's and the driver's own. */
  async errors(): Promise<string[]> {
    try {
      await this.driver.evaluate(async () => {
        const pending = (globalThis as unknown as { __probePending?: Promise<unknown>[] })
          .__probePending;
        await Promise.allSettled(pending ?? []);
      });
    } catch (error) {
      return [`the page does not answer: ${String(error)}`];
    }
    return [
      ...this.server.reports.map((r) => `${r.kind}: ${r.text} (${r.at})`),
      ...this.driver.browserErrors(),
    ];
  }
}
