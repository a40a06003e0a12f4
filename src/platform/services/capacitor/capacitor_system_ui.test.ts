import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _setSystemUI } from "../../../features/app/startup";
import { createFakeServices } from "../fake/fake_services";
import { installServices } from "../index";
import { CapacitorSystemUi, type SystemUiPlugins } from "./capacitor_system_ui";
import { FakePluginEvents } from "./fake_capacitor_events";

function fakePlugins() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    };
  const bars = new FakePluginEvents();
  const plugins = {
    orientation: { lock: vi.fn(record("lock")) },
    statusBar: {
      hide: vi.fn(record("statusBar.hide")),
      setOverlaysWebView: vi.fn(record("statusBar.overlay")),
    },
    systemBars: {
      hideNavigationBar: vi.fn(record("navigationBar.hide")),
      setNavigationBarColor: vi.fn(record("navigationBar.color")),
      addListener: vi.fn(bars.addListener),
    },
  };
  return { plugins: plugins as unknown as SystemUiPlugins, raw: plugins, calls, bars };
}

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

  it("hides the bars again 3 seconds after they come into view, through start-up's callback", async () => {
    vi.useFakeTimers();
    const { plugins, raw, bars } = fakePlugins();
    installServices({ ...createFakeServices().services, systemUi: new CapacitorSystemUi(plugins) });
    _setSystemUI();
    await vi.advanceTimersByTimeAsync(0);
    raw.statusBar.hide.mockClear();
    raw.systemBars.hideNavigationBar.mockClear();

    bars.emit("barsVisibilityChange", { visible: false });
    expect(vi.getTimerCount()).toBe(0);
    bars.emit("barsVisibilityChange", { visible: true });
    await vi.advanceTimersByTimeAsync(2999);
    expect(raw.systemBars.hideNavigationBar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(raw.statusBar.hide).toHaveBeenCalledTimes(1);
    expect(raw.systemBars.hideNavigationBar).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops reporting once unsubscribed", async () => {
    const { plugins, bars } = fakePlugins();
    const seen: boolean[] = [];
    const stop = new CapacitorSystemUi(plugins).onBarsVisibilityChange((v) => seen.push(v));
    await Promise.resolve();
    bars.emit("barsVisibilityChange", { visible: true });
    stop();
    bars.emit("barsVisibilityChange", { visible: false });
    expect(seen).toEqual([true]);
  });

  it("never lets a failing plugin reach the caller", async () => {
    const fail = () => Promise.reject(new Error("refused"));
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
    expect(() => ui.onBarsVisibilityChange(() => {})()).not.toThrow();
  });
});
