/*
 * Runs the real navigator against a simulated browser history to check where the back button
 * leads. Taps and back presses go in through `FakeBrowser`; its popstate events reach the
 * installed handler, which moves the navigator or repairs the history. Tests then compare the
 * route names and whether the app was left. Traversals finish in a later task, so each must be
 * followed by `settle` before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HistoryWindow, installBrowserBack } from "./back_button";
import { navigator } from "./navigator";

/**
 * A browser's session history as WebKit keeps it: the player's back passes over the entries a
 * page pushed before the player had touched it, together with the entry under them. A page's own
 * `history.go` passes over nothing. Traversals report their popstate a task later.
 */
class FakeBrowser {
  entries: { state: unknown; untouched: boolean }[] = [{ state: null, untouched: false }];
  index = 0;
  left = false;
  private touched = false;
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  readonly window: HistoryWindow = {
    history: {
      // Inside a getter `this` would be the history object, so the module's `browser` is read
      // instead; it must be assigned before the handler is installed.
      get state() {
        return browser.entries[browser.index]!.state;
      },
      pushState: (state: unknown) => {
        // As in a real history, a push discards the entries ahead of the current one.
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push({ state, untouched: !this.touched });
        this.index += 1;
      },
      go: (delta: number) => {
        setTimeout(() => this.traverse(this.index + delta), 0);
      },
    } as unknown as History,
    addEventListener: (type: string, listener: (event: Event) => void) => {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Event) => void) => {
      this.listeners.get(type)?.delete(listener);
    },
  } as unknown as HistoryWindow;

  /** A tap: the app's handler runs inside it. */
  tap(handler: () => void = () => {}): void {
    this.touched = true;
    for (const listener of this.listeners.get("click") ?? []) {
      // The handler ignores untrusted events, so the tap has to claim to be the player's.
      // Listeners run before the app's handler, as capturing ones do.
      listener({ isTrusted: true } as Event);
    }
    handler();
  }

  /** The browser's own back button. */
  back(): void {
    let i = this.index;
    // With an untouched entry at 1, the search falls to 0 and the app is left; with a touched one
    // it stops at 1 and goes to 0.
    while (i > 0 && this.entries[i]!.untouched) i -= 1;
    if (i === 0) {
      this.left = true;
      return;
    }
    setTimeout(() => this.traverse(i - 1), 0);
  }

  private traverse(to: number): void {
    if (to < 0) {
      this.left = true;
      return;
    }
    this.index = Math.min(to, this.entries.length - 1);
    for (const listener of this.listeners.get("popstate") ?? []) listener({} as Event);
  }
}

let browser: FakeBrowser;
let uninstall: () => void;
/**
 * Real timers: 5 ms leaves room for a 0 ms traversal and the one its popstate may start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const names = () => navigator.stack.value.map((r) => r.name);
const page = (name: string, canPop = true) => ({ name, build: () => null, canPop });
const dialog = (name: string, canPop = true) => ({ name, build: () => null, canPop });

beforeEach(async () => {
  browser = new FakeBrowser();
  uninstall = installBrowserBack(navigator, browser.window);
  // The splash screen comes before any touch; the player confirms the language, and so on.
  navigator.replaceAll(page("SplashPage", false));
  // The first tap sends the history back off the splash screen's early entry. The home page needs
  // no step, so none is made again and the tests begin at depth 0.
  browser.tap(() => navigator.replaceAll(page("HomePage")));
  await settle();
});

afterEach(() => {
  // Uninstalled first, so that resetting the navigator no longer moves this history.
  uninstall();
  navigator.resetForTests();
});

describe("the browser's back", () => {
  it.each([
    ["a mode opened by its tap", () => browser.tap(() => void navigator.push(page("ChooserPage")))],
    [
      "a mode opened when the interstitial comes, after the tap",
      async () => {
        let open!: ReturnType<typeof navigator.reservePush>;
        browser.tap(() => {
          // The reservation counts as a step, so the history entry is made inside the tap, before
          // the page exists.
          open = navigator.reservePush();
        });
        await settle();
        void open(page("ChooserPage"));
      },
    ],
    [
      "a mode opened once the rating prompt closed by its button",
      async () => {
        browser.tap(() => {
          const open = navigator.reservePush();
          // Reservation and dialog together want two steps; closing the dialog gives one back, and
          // the page then uses the reserved one.
          void navigator.showDialog(dialog("RateDialog")).then(() => open(page("ChooserPage")));
        });
        await settle();
        browser.tap(() => navigator.pop());
      },
    ],
  ])("returns from %s to home, and from home leaves the app", async (_, open) => {
    await open();
    await settle();
    expect(names()).toEqual(["HomePage", "ChooserPage"]);
    browser.back();
    await settle();
    expect(names()).toEqual(["HomePage"]);
    expect(browser.left).toBe(false);
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
  });

  it("closes a dialog and stays on its screen", async () => {
    browser.tap(() => void navigator.showDialog(dialog("HomeInstructionDialog")));
    browser.back();
    await settle();
    expect(names()).toEqual(["HomePage"]);
    expect(browser.left).toBe(false);
  });

  it("leaves a dialog that refuses it, however often, and then returns as usual", async () => {
    browser.tap(() => void navigator.push(page("RoulettePage")));
    // The winner dialog opens at the end of the spin, with no tap.
    void navigator.showDialog(dialog("WinnerDialog", false));
    // Each refused back lowers the depth from 2 to 1 and the handler pushes the step again; the
    // second round proves that the new step works as the first did.
    for (let i = 0; i < 2; i++) {
      browser.back();
      await settle();
      expect(names()).toEqual(["HomePage", "RoulettePage", "WinnerDialog"]);
    }
    // Unlike back, `pop` closes the dialog although it has `canPop` false; the dialog's own button
    // stands for this tap.
    browser.tap(() => navigator.pop());
    await settle();
    browser.back();
    await settle();
    expect(names()).toEqual(["HomePage"]);
    expect(browser.left).toBe(false);
  });

  it("stays in the app on a screen back may not leave, made before the first touch", async () => {
    uninstall();
    navigator.resetForTests();
    browser = new FakeBrowser();
    uninstall = installBrowserBack(navigator, browser.window);
    navigator.replaceAll(page("LanguagePage", false));
    // A tap that opens nothing: the early entry is left and, on the popstate, pushed again as a
    // touched one. Without that, the next back would skip it and leave the app.
    browser.tap();
    await settle();
    browser.back();
    await settle();
    expect(browser.left).toBe(false);
    expect(names()).toEqual(["LanguagePage"]);
  });
});
