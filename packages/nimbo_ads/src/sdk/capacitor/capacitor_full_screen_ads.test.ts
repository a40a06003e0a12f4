/*
 * Runs interstitial and app open ads through the Capacitor adapters with fake plugins, checking
 * the calls that go out and the callbacks that come back. Interstitials use the AdMob plugin for
 * loading and showing, with the host plugin adding paid events and immersive mode; app open ads
 * run on the host plugin alone. The first group drives the whole full-screen flow, overlay
 * included, while the others hold ad objects directly. Every test starts with an initialised SDK
 * and empty call lists, so the expected calls are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeChannelHost } from "../../../testing/fakes";
import { installFakeAdLayer } from "../../../testing/install_fakes";
import { ConsentManager } from "../../consent_manager/consent_manager";
import { AdEventType } from "../../enums/ad_event_type";
import { NimboAds } from "../../nimbo_ads";
import type { AdEvent } from "../../utils/ad_event";
import {
  type AdError,
  type AppOpenAd,
  type FullScreenContentCallback,
  type InterstitialAd,
  installAdSdk,
  type LoadAdError,
} from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";
import { createFakeAdPlugins, type FakeAdPlugins, settle } from "./fake_capacitor_plugins";

let plugins: FakeAdPlugins;
let sdk: CapacitorAdSdk;

beforeEach(async () => {
  plugins = createFakeAdPlugins();
  sdk = new CapacitorAdSdk({ plugins, frames: () => () => {} });
  await sdk.initialize();
  // Emptied in place after initialize, so that the start-up calls don't show up in the exact call
  // lists below.
  plugins.admob.calls.length = 0;
  plugins.host.calls.length = 0;
});

afterEach(() => vi.useRealTimers());

/**
 * Writes each callback into the caller's array as a short word, so one comparison checks order,
 * count and error text together.
 */
function contentCallback<A>(heard: string[]): FullScreenContentCallback<A> {
  return {
    onAdShowedFullScreenContent: () => heard.push("showed"),
    onAdImpression: () => heard.push("impression"),
    onAdClicked: () => heard.push("clicked"),
    onAdFailedToShowFullScreenContent: (_, error: AdError) =>
      heard.push(`failedToShow ${error.code} ${error.message}`),
    onAdDismissedFullScreenContent: () => heard.push("dismissed"),
  };
}

/**
 * Resolves on either outcome and never rejects on a load failure, so the tests cast the result to
 * the kind they expect.
 */
function loadInterstitial(): Promise<InterstitialAd | LoadAdError> {
  return new Promise((resolve) => {
    void sdk.loadInterstitialAd({
      adUnitId: "unit-inter",
      request: { httpTimeoutMillis: 30_000 },
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: resolve },
    });
  });
}

function loadAppOpen(): Promise<AppOpenAd | LoadAdError> {
  return new Promise((resolve) => {
    void sdk.loadAppOpenAd({
      adUnitId: "unit-open",
      request: { httpTimeoutMillis: 30_000 },
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: resolve },
    });
  });
}

describe("interstitial through the layer's full-screen flow", () => {
  let host: FakeChannelHost;
  let events: AdEvent[];

  beforeEach(() => {
    // Fake timers go in only here, after the outer set-up has awaited the SDK's start; the outer
    // afterEach brings the real ones back.
    vi.useFakeTimers();
    ({ host } = installFakeAdLayer());
    installAdSdk(sdk);
    NimboAds.instance.isTestMode = false;
    ConsentManager.adsAllowed = true;
    events = [];
    NimboAds.instance.onEvent.listen((event) => events.push(event));
  });

  it("runs overlay, load, hand-over, show, and the caller's callbacks in order", async () => {
    const heard: string[] = [];
    const record = (name: string) => () => void heard.push(name);
    await NimboAds.instance.showInterstitialAd({
      adUnitId: "unit-inter",
      isShowAd: true,
      onAdShowed: record("onAdShowed"),
      onAdDismissed: record("onAdDismissed"),
      onAdFailedToLoad: record("onAdFailedToLoad"),
      onAdFailedToShow: record("onAdFailedToShow"),
      onDisabled: record("onDisabled"),
    });
    // Advancing by zero lets pending promises and zero-delay timers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugins.admob.calls).toEqual([
      'prepareInterstitial {"adId":"unit-inter","immersiveMode":true}',
    ]);
    expect(plugins.host.methods()).toEqual(["watchInterstitial"]);
    // The ad is loaded and handed over, but not yet shown: the show waits for the host's showAd
    // call below.
    expect(host.methods()).toEqual(["showLoadingAd", "handleShowAd"]);

    await host.callSystem("loadingChannel", "showAd");
    // Immersive mode has to reach the host on the way to the show.
    expect(plugins.host.calls.at(-1)).toBe('setInterstitialImmersiveMode {"immersive":true}');
    expect(plugins.admob.methods().at(-1)).toBe("showInterstitial");

    plugins.admob.emit("interstitialAdShowed");
    // onAdShowed follows the plugin's event, not the show call, which had already been made.
    expect(heard).toEqual(["onAdShowed"]);
    plugins.host.emit("paidEvent", {
      format: "interstitial",
      valueMicros: 12345,
      currencyCode: "USD",
      precision: "precise",
      adSourceName: "AdMob Network",
    });
    // The overlay is closed within a second of the ad showing, while the ad is still up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.methods().at(-1)).toBe("closeAd");
    plugins.admob.emit("interstitialAdDismissed");
    expect(heard).toEqual(["onAdShowed", "onAdDismissed"]);
    expect(NimboAds.instance.isShowingFullScreenAd).toBe(false);

    await vi.advanceTimersByTimeAsync(0);
    const paid = events.find((event) => event.type === AdEventType.onPaidEvent);
    // Micros become whole currency units: 12345 / 1,000,000 = 0.012345.
    expect(paid?.data).toEqual({
      revenue: 0.012345,
      currencyCode: "USD",
      network: "AdMob Network",
      unit: undefined,
      placement: undefined,
    });
    // A timer left running could act on a later ad, so the finished flow must have none pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends the flow with the plugin's load error and closes the overlay at once", async () => {
    // The failure arrives twice, first as an event carrying the code and then as a rejection with
    // only a message. One report with code 3 shows that the event's details win.
    plugins.admob.answers.prepareInterstitial = () => {
      plugins.admob.emit("interstitialAdFailedToLoad", { code: 3, message: "No fill." });
      return Promise.reject(new Error("No fill."));
    };
    const failures: string[] = [];
    await NimboAds.instance.showInterstitialAd({
      adUnitId: "unit-inter",
      isShowAd: true,
      onAdShowed: () => {},
      onAdDismissed: () => {},
      onAdFailedToLoad: (_, __, ___, text) => void failures.push(text),
      onAdFailedToShow: () => {},
      onDisabled: () => {},
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual([expect.stringContaining("code: 3")]);
    // No handleShowAd: after a failed load the overlay goes straight from shown to closed.
    expect(host.methods()).toEqual(["showLoadingAd", "closeAd"]);
    expect(NimboAds.instance.isShowingFullScreenAd).toBe(false);
  });
});

describe("CapacitorInterstitialAd", () => {
  it("reports a refused show once, though the plugin says it twice", async () => {
    const ad = (await loadInterstitial()) as InterstitialAd;
    const heard: string[] = [];
    ad.fullScreenContentCallback = contentCallback(heard);
    plugins.admob.emit("interstitialAdShowed"); // before show: not this ad's moment
    plugins.admob.answers.showInterstitial = () => {
      plugins.admob.emit("interstitialAdFailedToShow", { code: 1, message: "Ad not ready." });
      return Promise.reject(new Error("Ad not ready."));
    };
    await ad.show();
    // The ad is used up by the first attempt, so a second show adds no further callback.
    await ad.show();
    expect(heard).toEqual(["failedToShow 1 Ad not ready."]);
  });

  it("hears nothing once disposed or replaced by a newer interstitial", async () => {
    const first = (await loadInterstitial()) as InterstitialAd;
    const heard: string[] = [];
    first.fullScreenContentCallback = contentCallback(heard);
    first.onPaidEvent = () => heard.push("paid");
    const second = (await loadInterstitial()) as InterstitialAd;
    // The plugin's interstitial now belongs to the second ad, so the first reports a failure with
    // code -1 instead of showing the other's ad.
    await first.show();
    // Goes out after the replacement, so the first ad's onPaidEvent must stay silent.
    plugins.host.emit("paidEvent", { format: "interstitial", valueMicros: 1, currencyCode: "USD" });
    expect(heard).toEqual(["failedToShow -1 A newer interstitial has replaced this one."]);
    await second.dispose();
    const heardSecond: string[] = [];
    second.fullScreenContentCallback = contentCallback(heardSecond);
    // The second ad is already disposed, so even the callbacks attached afterwards hear nothing.
    plugins.admob.emit("interstitialAdDismissed");
    expect(heardSecond).toEqual([]);
  });
});

describe("CapacitorAppOpenAd", () => {
  it("loads through the host with its id and timeout, and maps every callback", async () => {
    // The id ties host events to this ad object; it is read from the ad rather than fixed in the
    // test.
    const ad = (await loadAppOpen()) as AppOpenAd & { id: number };
    expect(plugins.host.calls).toEqual([
      `loadAppOpen {"id":${ad.id},"adUnitId":"unit-open","httpTimeoutMillis":30000}`,
    ]);
    expect(ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName).toBe("AdMob Network");
    const heard: string[] = [];
    ad.fullScreenContentCallback = contentCallback(heard);
    ad.onPaidEvent = (_, micros, precision, currency) =>
      heard.push(`paid ${micros} ${precision} ${currency}`);
    await ad.show();
    for (const type of ["showed", "impression", "clicked", "dismissed"]) {
      plugins.host.emit("appOpenEvent", { id: ad.id, type });
    }
    // An event with another ad's id must not reach this one, so "showed" appears only once below.
    plugins.host.emit("appOpenEvent", { id: ad.id + 100, type: "showed" });
    plugins.host.emit("paidEvent", {
      format: "appOpen",
      id: ad.id,
      valueMicros: 8000,
      currencyCode: "EUR",
      precision: "estimated",
    });
    expect(heard).toEqual([
      "showed",
      "impression",
      "clicked",
      "dismissed",
      "paid 8000 estimated EUR",
    ]);
    await ad.dispose();
    // The first call is the load checked above; the show and dispose calls must carry the same id.
    expect(plugins.host.calls.slice(1)).toEqual([
      `showAppOpen {"id":${ad.id}}`,
      `disposeAppOpen {"id":${ad.id}}`,
    ]);
  });

  it.each([
    [
      "the host's load error",
      () => ({ error: { code: 3, domain: "com.google.android.gms.ads", message: "No fill." } }),
      "LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill., responseInfo: null)",
    ],
    [
      "a host that throws",
      () => {
        // Thrown synchronously, unlike the first case, where the host answers normally with an
        // error inside. Both must end in onAdFailedToLoad.
        throw new Error("host plugin missing");
      },
      expect.stringContaining("host plugin missing"),
    ],
  ])("fails its load with %s", async (_, answer, text) => {
    plugins.host.answers.loadAppOpen = answer;
    const error = await loadAppOpen();
    expect(String(error)).toEqual(text);
  });

  it("reports a show failure from the host and from a refused show", async () => {
    const ad = (await loadAppOpen()) as AppOpenAd & { id: number };
    const heard: string[] = [];
    ad.fullScreenContentCallback = contentCallback(heard);
    plugins.host.answers.showAppOpen = () => Promise.reject(new Error("no activity"));
    await ad.show();
    const other = (await loadAppOpen()) as AppOpenAd & { id: number };
    other.fullScreenContentCallback = contentCallback(heard);
    // Removes the override so that the second ad's show call is accepted and its failure can come
    // as an event instead.
    delete plugins.host.answers.showAppOpen;
    await other.show();
    plugins.host.emit("appOpenEvent", {
      id: other.id,
      type: "failedToShow",
      error: { code: 1, domain: "com.google.android.gms.ads", message: "Ad was re-used." },
    });
    // Lets outstanding promise work finish, so that a late or duplicate report would be caught as
    // well.
    await settle();
    // A rejected call has no ad error code and is reported as -1; the host's event keeps its own
    // code, 1.
    expect(heard).toEqual([
      expect.stringMatching(/^failedToShow -1 .*no activity/),
      "failedToShow 1 Ad was re-used.",
    ]);
  });
});
