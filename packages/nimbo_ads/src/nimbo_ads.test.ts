/*
 * Runs the NimboAds facade against a fake ad layer that is installed anew before each test. The
 * groups follow the facade's work: start-up, starting the ad network, the offline check, and the
 * helpers that raise events. Tests of events subscribe first, act, and then let a microtask pass,
 * because listeners are told after the raising call has returned. Tests of time limits swap in
 * fake timers, move the clock by 30 seconds and check that no timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAdLayer, fakeAdIdManager, installFakeAdLayer } from "../testing/install_fakes";
import type { HostConnectivityStatus } from "./ad_layer_environment";
import { AdEventType } from "./enums/ad_event_type";
import { AdNetwork } from "./enums/ad_network";
import { AdUnitType } from "./enums/ad_unit_type";
import { type InitializeOptions, NimboAds } from "./nimbo_ads";
import { type AdSdk, installAdSdk } from "./sdk/ad_sdk";
import type { AdEvent } from "./utils/ad_event";
import type { NavigatorKey } from "./utils/navigator_key";
import { VisibilityDetectorController } from "./utils/visibility_detector_config";

let layer: FakeAdLayer;
beforeEach(() => {
  layer = installFakeAdLayer();
  layer.host.setConsentAnswers(false);
});
// Undoes vi.useFakeTimers() even when a test fails midway; otherwise later tests would wait on a
// clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so they win. The default has no navigator key, so a plain options()
 * start asks for no adaptive banner size.
 */
function options(overrides: Partial<InitializeOptions> = {}): InitializeOptions {
  return {
    adIdManager: fakeAdIdManager,
    isShowOnResume: true,
    requestConfiguration: { testDeviceIds: [""] },
    onConsentResult: async () => true,
    isTestMode: false,
    navigatorKey: undefined,
    onFinished: () => {},
    ...overrides,
  };
}

/**
 * Call it before the action under test. The returned array is live: it is empty at first and fills
 * as events are delivered.
 */
function collectEvents(): AdEvent[] {
  const events: AdEvent[] = [];
  NimboAds.instance.onEvent.listen((event) => events.push(event));
  return events;
}

describe("NimboAds.initialize", () => {
  it("sets up the layer and creates the reactor held off", async () => {
    const key: NavigatorKey = { currentContext: { screenWidth: 392.7, primaryColor: 0xffff9117 } };
    const ads = NimboAds.instance;
    await ads.initialize(options({ navigatorKey: key }));

    expect(VisibilityDetectorController.updateIntervalMs).toBe(0);
    expect(ads.isTestMode).toBe(false);
    expect(ads.adRequest).toEqual({ httpTimeoutMillis: 30_000 });
    expect(ads.requestConfiguration).toEqual({ testDeviceIds: [""] });
    // The width is cut, not rounded: 392.7 is asked for as 392, where rounding would give 393.
    expect(layer.sdk.calls).toContain("adaptiveSize(392)");
    expect(ads.adaptiveBannerSize).toEqual({ width: 360, height: 56 });
    expect(ads.navigatorKey).toBe(key);
    expect(ads.getPrimaryColor()).toBe(0xffff9117);
    // "resume-unit" comes from the id manager's appOpenResumeId. The reactor already listens to
    // app state at this point, but starts suppressed.
    expect(ads.appLifecycleReactor).toMatchObject({
      navigatorKey: key,
      appOpenAdUnitId: "resume-unit",
      isSuppressed: true,
      skipNextResume: false,
      isShowOnResume: true,
    });
    expect(layer.sdk.appStateNotifier.listening).toBe(true);
  });

  it("asks no adaptive size and gives black as primary colour without a screen", async () => {
    await NimboAds.instance.initialize(options({ navigatorKey: { currentContext: undefined } }));
    expect(layer.sdk.calls.some((c) => c.startsWith("adaptiveSize"))).toBe(false);
    expect(NimboAds.instance.adaptiveBannerSize).toBeUndefined();
    expect(NimboAds.instance.getPrimaryColor()).toBe(0xff000000);
  });

  // The second call gets past the SDK wait and stops at the adIdManager setter, before it reaches
  // the consent flow or makes another reactor.
  it("fails on a second call, about adIdManager", async () => {
    await NimboAds.instance.initialize(options());
    await expect(NimboAds.instance.initialize(options())).rejects.toThrow(/adIdManager/);
  });

  it("waits for an SDK that is still loading, and uses none before it is in", async () => {
    // The promise's executor runs at once and replaces this empty function, so arrive is the real
    // resolver by the time it is called.
    let arrive: (sdk: AdSdk) => void = () => {};
    installAdSdk(new Promise<AdSdk>((resolve) => (arrive = resolve)));
    expect(() => NimboAds.instance.sdk).toThrow(/No ad SDK/);
    const started = NimboAds.instance.initialize(options());
    // Gives initialize a turn to run on if it could. The id manager is set after the SDK wait, so
    // finding it unset shows that the start is still held there.
    await Promise.resolve();
    expect(NimboAds.instance.adIdManager).toBeUndefined();
    arrive(layer.sdk);
    await started;
    expect(NimboAds.instance.adIdManager).toBe(fakeAdIdManager);
    expect(NimboAds.instance.sdk).toBe(layer.sdk);
  });

  // The first row fails through the SDK promise itself, the second through the time limit, whose
  // fallback rejects. The rows hold functions so that the rejected promise is made inside the
  // test, not while the table is built, when nothing would handle it.
  it.each([
    ["fails to load", () => Promise.reject(new Error("chunk lost"))],
    ["never loads", () => new Promise<AdSdk>(() => {})],
  ])("fails to start, within the wait limit, when the SDK %s", async (_, load) => {
    vi.useFakeTimers();
    installAdSdk(load());
    const started = NimboAds.instance.initialize(options());
    // Attached before the clock moves, because the rejection happens during the advance and would
    // otherwise count as unhandled.
    const outcome = expect(started).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    // A failed start leaves the set-once id manager free, so a later initialize is not refused for
    // it.
    expect(NimboAds.instance.adIdManager).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("NimboAds.initAdNetwork", () => {
  // Sets the id manager directly instead of calling initialize, so no consent flow runs and the
  // request configuration stays as the test left it.
  async function startNetwork(): Promise<AdEvent[]> {
    NimboAds.instance.adIdManager = fakeAdIdManager;
    const events = collectEvents();
    await NimboAds.instance.initAdNetwork();
    await Promise.resolve();
    return events;
  }

  // Just the first adapter decides: ready then notReady gives true, the reverse gives false, and
  // an empty list gives false because there is no first entry.
  it.each([
    { name: "first adapter ready", states: ["ready", "notReady"] as const, ready: true },
    { name: "first adapter not ready", states: ["notReady", "ready"] as const, ready: false },
    { name: "no adapter at all", states: [] as const, ready: false },
  ])("$name: readiness $ready", async ({ states, ready }) => {
    layer.sdk.adapterStatuses = states.map((state, i) => ({
      name: `adapter${i}`,
      state,
      description: `desc${i}`,
    }));
    const events = await startNetwork();
    expect(events.map((e) => [e.type, e.data])).toEqual([
      [AdEventType.adNetworkInitialized, ready],
    ]);
    const adapterLines = layer.log.lines.filter((l) => l.text.startsWith("Adapter status"));
    expect(adapterLines).toEqual(
      states.map((state, i) => ({
        level: "info",
        text: `Adapter status for adapter${i}: desc${i} | ${state}`,
      })),
    );
  });

  // The second start returns at the isAdmobInitialized check, so two starts leave a single pair of
  // SDK calls.
  it("hands over the request configuration first and starts the SDK once", async () => {
    NimboAds.instance.requestConfiguration = { testDeviceIds: ["x"] };
    await startNetwork();
    await NimboAds.instance.initAdNetwork();
    expect(layer.sdk.calls).toEqual(["updateRequestConfiguration", "initialize"]);
    expect(layer.sdk.requestConfiguration).toEqual({ testDeviceIds: ["x"] });
    expect(NimboAds.instance.isAdmobInitialized).toBe(true);
  });

  it("refuses to start without an adIdManager", async () => {
    await expect(NimboAds.instance.initAdNetwork()).rejects.toThrow(/adIdManager/);
    expect(layer.sdk.calls).toEqual([]);
  });

  // The event is still raised, with false, so listeners get an answer. The initialised flag stays
  // false, which lets a later call try again.
  it("reports not ready when the SDK never finishes starting", async () => {
    vi.useFakeTimers();
    layer.sdk.initializeAnswer = "hang";
    NimboAds.instance.adIdManager = fakeAdIdManager;
    const events = collectEvents();
    const done = NimboAds.instance.initAdNetwork();
    // One 30-second step is enough because no request configuration is set, which skips the first
    // of the two bounded waits.
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(events.map((e) => e.data)).toEqual([false]);
    expect(NimboAds.instance.isAdmobInitialized).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("NimboAds.isDeviceOffline", () => {
  // A reported type list outweighs the online flag: Ethernet counts as offline even with online
  // true, while VPN passes because Wi-Fi is listed beside it. An empty list contains neither
  // accepted type, so it is offline; undefined is a different case and falls back to the flag.
  it.each<[string, HostConnectivityStatus, boolean]>([
    ["Wi-Fi", { types: ["wifi"], online: true }, false],
    ["mobile data", { types: ["mobile"], online: true }, false],
    ["VPN over Wi-Fi", { types: ["vpn", "wifi"], online: true }, false],
    ["Ethernet only", { types: ["ethernet"], online: true }, true],
    ["Bluetooth only", { types: ["bluetooth"], online: true }, true],
    ["none", { types: ["none"], online: false }, true],
    ["an empty list", { types: [], online: true }, true],
    ["no type reported, online", { types: undefined, online: true }, false],
    ["no type reported, offline", { types: undefined, online: false }, true],
  ])("%s → offline %s", async (_name, status, offline) => {
    layer.env.connectivity.status = status;
    await expect(NimboAds.instance.isDeviceOffline()).resolves.toBe(offline);
    expect(layer.env.connectivity.checks).toBe(1);
  });

  it("counts a failing check as offline, without throwing", async () => {
    vi.spyOn(layer.env.connectivity, "check").mockRejectedValue(new Error("no plugin"));
    await expect(NimboAds.instance.isDeviceOffline()).resolves.toBe(true);
  });
});

describe("NimboAdsExtension", () => {
  const ad = { tag: "sdk ad" };

  it.each<[string, (ads: NimboAds) => void, Partial<AdEvent>]>([
    [
      "fireNetworkInitializedEvent",
      (a) => a.fireNetworkInitializedEvent(true),
      { type: AdEventType.adNetworkInitialized, data: true },
    ],
    [
      "onAdLoadedMethod",
      (a) => a.onAdLoadedMethod(AdUnitType.banner, ad),
      { type: AdEventType.adLoaded, adUnitType: AdUnitType.banner, data: ad },
    ],
    [
      "onAdShowedMethod",
      (a) => a.onAdShowedMethod(AdUnitType.native, ad),
      { type: AdEventType.adShowed, adUnitType: AdUnitType.native, data: ad },
    ],
    [
      "onAdClickedMethod",
      (a) => a.onAdClickedMethod(AdUnitType.appOpen, ad),
      { type: AdEventType.adClicked, adUnitType: AdUnitType.appOpen, data: ad },
    ],
    [
      "onAdDismissedMethod",
      (a) => a.onAdDismissedMethod(AdUnitType.interstitial, ad),
      { type: AdEventType.adDismissed, adUnitType: AdUnitType.interstitial, data: ad },
    ],
    [
      "onAdFailedToLoadMethod",
      (a) => a.onAdFailedToLoadMethod(AdUnitType.banner, ad, "No fill."),
      {
        type: AdEventType.adFailedToLoad,
        adUnitType: AdUnitType.banner,
        data: ad,
        error: "No fill.",
      },
    ],
    [
      "onAdFailedToShowMethod",
      (a) => a.onAdFailedToShowMethod(AdUnitType.appOpen, undefined, "busy"),
      { type: AdEventType.adFailedToShow, adUnitType: AdUnitType.appOpen, error: "busy" },
    ],
  ])("%s raises its event", async (_name, publish, expected) => {
    const events = collectEvents();
    publish(NimboAds.instance);
    await Promise.resolve();
    // toEqual treats a missing key and an undefined one alike, so the adFailedToShow row can leave
    // out data.
    expect(events).toEqual([{ adNetwork: AdNetwork.admob, ...expected }]);
  });

  it("turns a paid report of 12,345 micros into the paid-event map", async () => {
    const events = collectEvents();
    // The caller converts micros to currency units: 12_345 / 1e6 is 0.012345, and that figure is
    // the expected revenue.
    NimboAds.instance.onPaidEventMethod(AdUnitType.interstitial, "EUR", "Source X", 12_345 / 1e6);
    await Promise.resolve();
    const data = events[0]?.data as Record<string, unknown>;
    expect(events[0]?.type).toBe(AdEventType.onPaidEvent);
    // Checks the keys by name and order, since the toEqual below would also pass if unit and
    // placement were absent.
    expect(Object.keys(data)).toEqual(["revenue", "currencyCode", "network", "unit", "placement"]);
    expect(data).toEqual({
      revenue: 0.012345,
      currencyCode: "EUR",
      network: "Source X",
      unit: undefined,
      placement: undefined,
    });
  });
});
