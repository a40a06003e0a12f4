/*
 * Checks the system UI adapter over recording fakes: which plugin requests go out and in what
 * order, when visibility events stop reaching the listener, and that plugin failures stay inside
 * the adapter. The fakes log requests as text in `calls`, with options as JSON, and `bars` emits
 * the visibility events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorSystemUi } from "./capacitor_system_ui";
import { fakeSystemUiPlugins as fakePlugins } from "./fake_plugins";

describe("CapacitorSystemUi", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => vi.useRealTimers());

  it("locks portrait, goes immersive with both bars and clears the navigation bar", async () => {
    const { plugins, calls } = fakePlugins();
    const ui = new CapacitorSystemUi(plugins);
    await ui.setPortraitOnly();
    await ui.setImmersive();
    await ui.setNavigationBarTransparent();
    await ui.setImmersive();
    // The overlay request is awaited before the two hide requests, which start together, status
    // bar first.
    expect(calls).toEqual([
      'lock {"orientation":"portrait-primary"}',
      'statusBar.overlay {"overlay":true}',
      "statusBar.hide",
      "navigationBar.hide",
      'navigationBar.color {"color":"#00000000"}',
      // Laid out under the bars once; later calls only hide them again.
      "statusBar.hide",
      "navigationBar.hide",
    ]);
  });

  it("stops reporting once unsubscribed", async () => {
    const { plugins, bars } = fakePlugins();
    const seen: boolean[] = [];
    const stop = new CapacitorSystemUi(plugins).onBarsVisibilityChange((v) => seen.push(v));
    await Promise.resolve();
    bars.emit("barsVisibilityChange", { visible: true });
    // The plugin listener is removed through a promise, so the event below still reaches it; the
    // flag that stop sets at once is what drops the event.
    stop();
    bars.emit("barsVisibilityChange", { visible: false });
    expect(seen).toEqual([true]);
  });

  it("never lets a failing plugin reach the caller", async () => {
    const fail = () => Promise.reject(new Error("refused"));
    // Throws before any promise exists, unlike `fail`, so both ways a plugin call can go wrong are
    // covered.
    const boom = () => {
      throw new Error("bridge gone");
    };
    const ui = new CapacitorSystemUi({
      orientation: { lock: fail },
      statusBar: { hide: boom, setOverlaysWebView: fail },
      systemBars: {
        hideNavigationBar: fail,
        setNavigationBarColor: boom,
        addListener: boom as never,
      },
    });
    await expect(ui.setPortraitOnly()).resolves.toBeUndefined();
    await expect(ui.setImmersive()).resolves.toBeUndefined();
    await expect(ui.setNavigationBarTransparent()).resolves.toBeUndefined();
    // When addListener throws, the handle becomes a promise of undefined, so the returned
    // unsubscriber still works and removes nothing.
    expect(() => ui.onBarsVisibilityChange(() => {})()).not.toThrow();
  });
});
