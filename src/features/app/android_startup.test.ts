// Start-up's handlers on the Android adapters, as the shell runs them.
import { AdUnitType, NimboAds } from "nimbo_ads";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installServices } from "../../platform/services";
import { AdjustCordovaAttribution } from "../../platform/services/capacitor/adjust_cordova_attribution";
import { CapacitorSystemUi } from "../../platform/services/capacitor/capacitor_system_ui";
import {
  fakeAdjust,
  fakeAppLifecycle,
  fakeSystemUiPlugins as fakePlugins,
} from "../../platform/services/capacitor/fake_plugins";
import { createFakeServices, FakeAttribution } from "../../platform/services/fake/fake_services";
import { reportAdRevenue } from "./ad_revenue_report";
import { reportLifecycle } from "./lifecycle_reporter";
import { setSystemUI } from "./startup";

/**
 * Resolves in a later timer task, by which time the promise callbacks already queued have run. It
 * needs real timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("start-up on the Android adapters", () => {
  // Restores the real clock even when a test fails halfway; otherwise a later wait on setTimeout
  // would hang.
  afterEach(() => vi.useRealTimers());

  it("hides the bars again 3 seconds after they come into view, through start-up's callback", async () => {
    vi.useFakeTimers();
    const { plugins, raw, bars } = fakePlugins();
    installServices({ ...createFakeServices().services, systemUi: new CapacitorSystemUi(plugins) });
    setSystemUI();
    // Advancing by zero lets the promise work begun by setSystemUI finish. The mocks are cleared
    // afterwards so that the counts below cover the repeated hide and not the one at start-up.
    await vi.advanceTimersByTimeAsync(0);
    raw.statusBar.hide.mockClear();
    raw.systemBars.hideNavigationBar.mockClear();

    // Bars going out of view must not start a countdown, hence no pending timer.
    bars.emit("barsVisibilityChange", { visible: false });
    expect(vi.getTimerCount()).toBe(0);
    bars.emit("barsVisibilityChange", { visible: true });
    // 2999 ms is one short of the delay, and the next single millisecond completes the 3000.
    // Together they pin the boundary from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(raw.systemBars.hideNavigationBar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(raw.statusBar.hide).toHaveBeenCalledTimes(1);
    expect(raw.systemBars.hideNavigationBar).toHaveBeenCalledTimes(1);
    // The hide happens once per appearance; no repeating timer stays behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives the attribution service exactly one paused and one resumed per trip", () => {
    const { lifecycle, toBackground, backToFront } = fakeAppLifecycle();
    const attribution = new FakeAttribution();
    reportLifecycle(lifecycle, attribution);
    toBackground();
    backToFront();
    // Comparing the whole list catches duplicates and a swapped order as well as a missing report.
    expect(attribution.calls.map(({ call }) => call)).toEqual(["paused", "resumed"]);
  });

  it("reports an AdMob paid event of the ad layer as admob_sdk revenue", async () => {
    const calls: unknown[][] = [];
    // The adapter receives its SDK through an async loader, so its calls land after the paid event
    // has returned. That is why the test waits before it looks at `calls`.
    const attribution = new AdjustCordovaAttribution(async () => fakeAdjust(calls));
    // The reset comes before the instance is read, so the subscription and the paid event below
    // use the same one.
    NimboAds.resetForTests();
    const subscription = reportAdRevenue(NimboAds.instance.onEvent, () => attribution);
    NimboAds.instance.onPaidEventMethod(AdUnitType.interstitial, "USD", "AdMob Network", 0.012345);
    await settled();
    subscription.cancel();
    // Keeps the call name and up to two arguments, leaving further arguments out of the
    // comparison.
    expect(calls.map((call) => call.slice(0, 3))).toEqual([
      ["new AdjustAdRevenue", "admob_sdk"],
      ["setRevenue", 0.012345, "USD"],
      ["setAdRevenueNetwork", "AdMob Network"],
      ["trackAdRevenue", expect.objectContaining({ source: "admob_sdk" })],
    ]);
  });
});
