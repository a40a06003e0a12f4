/*
 * Drives installAndroidBack with the real navigator and a fake app plugin. A test arranges pages
 * or dialogs, emits a backButton event and checks two outcomes: what is left on the navigator's
 * stack and whether exitApp was called. The navigator is shared by the tests, so it is reset after
 * each one.
 */
import type { AppPlugin } from "@capacitor/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigator";
import { installAndroidBack } from "./android_back_button";
import { FakePluginEvents, settle } from "./fake_capacitor_events";

function setUp() {
  const events = new FakePluginEvents();
  const exitApp = vi.fn(async () => {});
  const app = { addListener: events.addListener, exitApp } as unknown as Pick<
    AppPlugin,
    "addListener" | "exitApp"
  >;
  const uninstall = installAndroidBack(navigator, app);
  // The handler ignores the event's canGoBack; the navigator alone decides what back does.
  const press = () => events.emit("backButton", { canGoBack: false });
  return { events, exitApp, uninstall, press };
}

/**
 * With canPop left undefined the page may be left, since the handler stays in the app only for an
 * explicit false.
 */
const page = (name: string, canPop?: boolean) => ({ name, build: () => null, canPop });

describe("installAndroidBack", () => {
  afterEach(() => navigator.resetForTests());

  it("pops the top page, then leaves the app from the root page", async () => {
    const { press, exitApp } = setUp();
    navigator.replaceAll(page("HomePage"));
    void navigator.push(page("ChooserPage"));
    press();
    expect(navigator.stack.value.map((r) => r.name)).toEqual(["HomePage"]);
    expect(exitApp).not.toHaveBeenCalled();
    // HomePage is now the only page, so back has nothing to pop and the same press leads to
    // exitApp.
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("closes a dialog before anything else", () => {
    const { press, exitApp } = setUp();
    navigator.replaceAll(page("HomePage"));
    void navigator.showDialog({ name: "HomeInstructionDialog", build: () => null });
    press();
    expect(navigator.stack.value.map((r) => r.name)).toEqual(["HomePage"]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a root page that refuses back (the splash screen)",
      () => navigator.replaceAll(page("SplashPage", false)),
    ],
    [
      "a dialog that refuses back",
      () => {
        navigator.replaceAll(page("RoulettePage"));
        void navigator.showDialog({ name: "WinnerDialog", build: () => null, canPop: false });
      },
    ],
  ])("does nothing on %s", (_, arrange) => {
    const { press, exitApp } = setUp();
    arrange();
    const before = navigator.stack.value;
    press();
    // Compares by identity: the stack value must be the very same array, so even a replacement
    // with equal contents would fail.
    expect(navigator.stack.value).toBe(before);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("stops listening when uninstalled, and survives a failing plugin", async () => {
    const { events, uninstall } = setUp();
    // The listener's handle arrives through a promise, and uninstall removes the listener only
    // once that promise has resolved. Hence the wait before each count.
    await settle();
    expect(events.count("backButton")).toBe(1);
    uninstall();
    await settle();
    expect(events.count("backButton")).toBe(0);

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing = new FakePluginEvents();
    // A lone root page makes the press reach exitApp, the call that fails here.
    navigator.replaceAll(page("HomePage"));
    installAndroidBack(navigator, {
      addListener: failing.addListener,
      exitApp: () => Promise.reject(new Error("no activity")),
    } as unknown as Pick<AppPlugin, "addListener" | "exitApp">);
    // The rejection comes after emit has returned, so this line covers synchronous errors only.
    // The logged error is looked for after settle().
    expect(() => failing.emit("backButton", { canGoBack: false })).not.toThrow();
    await settle();
    expect(errors).toHaveBeenCalled();
  });
});
