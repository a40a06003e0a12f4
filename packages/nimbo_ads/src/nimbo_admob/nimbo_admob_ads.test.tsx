/*
 * Plays the SDK's side of a conversation with the ad objects made by the facade, and checks the
 * callbacks, stream events and state that come out. A test usually starts a load without awaiting
 * it, because the promise settles only after the SDK has answered, and then gives that answer
 * itself through `sdk`. Both the scripted SDK and the clock are set up afresh before each test.
 * Delays and the wait limit therefore pass only when a test advances the time, which lets it stop
 * one millisecond short of a deadline.
 */
import { render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeAdLayer } from "../../testing/install_fakes";
import { AppLifecycleReactor } from "../app_lifecycle_reactor/app_lifecycle_reactor";
import { NimboAdsBannerType } from "../enums/ad_banner_type";
import { AdEventType } from "../enums/ad_event_type";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import { NimboAds } from "../nimbo_ads";
import { AdBox } from "../nimbo_ads/ad_boxes";
import { installAdSdk, STANDARD_BANNER_SIZE, TestAdUnitIds } from "../sdk/ad_sdk";
import type { AdEvent } from "../utils/ad_event";
import { WAIT_LIMIT_MS } from "../utils/bounded_wait";
import { ALREADY_SHOWING_TEXT } from "./nimbo_admob_app_open_ad";
import { BANNER_PLACEHOLDER_DELAY_MS } from "./nimbo_admob_banner_ad";
import { DrivenAdSdk, FAKE_SOURCE_NAME, FakeFullScreenAd, noFill } from "./testing/fake_ads";

let sdk: DrivenAdSdk;
/**
 * A function, so the instance is looked up at each use and the tables below, built before any
 * setup has run, do not capture an earlier one.
 */
const ads = () => NimboAds.instance;

beforeEach(() => {
  // Comes first, so that timers started by the setup or by a test belong to the fake clock.
  vi.useFakeTimers();
  installFakeAdLayer();
  sdk = new DrivenAdSdk();
  installAdSdk(sdk);
  // With test mode on, the short unit ids used below would be replaced by the public test units.
  ads().isTestMode = false;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Call it before the step whose events matter. The returned array is live: later events are added
 * to the same one, so it can be read at the end of a test.
 */
function collectEvents(): AdEvent[] {
  const events: AdEvent[] = [];
  ads().onEvent.listen((event) => events.push(event));
  return events;
}

describe("paid handler", () => {
  // Only the inline runners use the callback they are given. The creators of full-screen ads take
  // no `onPaidEvent`, so for those formats the stream is the only place to look.
  const cases = [
    {
      format: AdUnitType.banner,
      run: async (onPaidEvent: () => void) => {
        void ads().createBanner({ adUnitId: "b", onPaidEvent }).load();
        // Paid without a preceding success: the paid handler asks only whether the object is
        // disposed, not whether a load has been reported.
        sdk.bannerAds[0]?.pay(12_345, "JPY");
      },
    },
    {
      format: AdUnitType.native,
      run: async (onPaidEvent: () => void) => {
        void ads().createNative({ adUnitId: "n", factoryId: "f", onPaidEvent }).load();
        sdk.nativeAds[0]?.pay(12_345, "JPY");
      },
    },
    {
      format: AdUnitType.interstitial,
      run: async () => {
        void ads().createInterstitial({ adUnitId: "i" }).load();
        // A full-screen ad object comes out of the fill, so the payment is made on what `fillLast`
        // returns, not on an entry that exists from the load on.
        sdk.fillLast().pay(12_345, "JPY");
      },
    },
    {
      format: AdUnitType.appOpen,
      run: async () => {
        void ads().createAppOpenAd({ adUnitId: "a" }).load();
        sdk.fillLast().pay(12_345, "JPY");
      },
    },
  ];

  it.each(cases)("$format: revenue is micros / 1,000,000, with the source name", async (c) => {
    const events = collectEvents();
    const onPaidEvent = vi.fn();
    await c.run(onPaidEvent);
    // Moves no time, but lets pending promise callbacks run, so an event delivered asynchronously
    // is in the array before the search.
    await vi.advanceTimersByTimeAsync(0);
    const paid = events.find((e) => e.type === AdEventType.onPaidEvent);
    // 12,345 micros / 1,000,000 = 0.012345, whatever the currency. `toEqual` treats an undefined
    // property like an absent one, so `unit` and `placement` are only shown to carry no value.
    expect(paid).toEqual({
      type: AdEventType.onPaidEvent,
      adNetwork: AdNetwork.admob,
      adUnitType: c.format,
      data: {
        revenue: 0.012345,
        currencyCode: "JPY",
        network: FAKE_SOURCE_NAME,
        unit: undefined,
        placement: undefined,
      },
    });
    if (c.format === AdUnitType.banner || c.format === AdUnitType.native) {
      expect(onPaidEvent).toHaveBeenCalledWith({
        adNetwork: AdNetwork.admob,
        adUnitType: c.format,
        revenue: 0.012345,
        currencyCode: "JPY",
        network: FAKE_SOURCE_NAME,
      });
    }
  });
});

describe("test mode", () => {
  it.each([
    ["banner", () => ads().createBanner({ adUnitId: "mine" }), TestAdUnitIds.banner],
    [
      "native",
      () => ads().createNative({ adUnitId: "mine", factoryId: "f" }),
      TestAdUnitIds.native,
    ],
    [
      "interstitial",
      () => ads().createInterstitial({ adUnitId: "mine" }),
      TestAdUnitIds.interstitial,
    ],
    ["appOpen", () => ads().createAppOpenAd({ adUnitId: "mine" }), TestAdUnitIds.appOpen],
  ])("%s takes the public test unit whatever unit is given", (_format, create, unit) => {
    // The rows hold functions so that an object is created under each setting. The unit is fixed
    // at creation, so flipping the switch affects only ads made afterwards.
    ads().isTestMode = true;
    expect(create().adUnitId).toBe(unit);
    ads().isTestMode = false;
    expect(create().adUnitId).toBe("mine");
  });
});

describe("NimboAdmobAppOpenAd", () => {
  it("show without a loaded ad only loads; the next show presents it", async () => {
    const onAdShowed = vi.fn();
    const ad = ads().createAppOpenAd({ adUnitId: "a", onAdShowed });
    // Not awaited yet: this show starts a load, and awaiting it before the fill below would leave
    // the test hanging.
    const showing = ad.show();
    expect(sdk.appOpenLoads).toHaveLength(1);
    const sdkAd = sdk.fillLast();
    await showing;
    // The fill completes the first show without presenting anything; the ad stays held for the
    // next call.
    expect(sdkAd.shows).toBe(0);
    await ad.show();
    expect(sdkAd.shows).toBe(1);
    expect(onAdShowed).toHaveBeenCalledWith(AdNetwork.admob, AdUnitType.appOpen, sdkAd);
  });

  it("keeps isShowingAd from shown to dismissed", async () => {
    const ad = ads().createAppOpenAd({ adUnitId: "a" });
    void ad.load();
    const sdkAd = sdk.fillLast();
    await ad.show();
    // Once on screen the ad no longer counts as loaded and its field is empty, so the object can
    // hold a new ad while the old one is still showing.
    expect([ad.isShowingAd, ad.isAdLoaded, ad.appOpenAd]).toEqual([true, false, undefined]);
    sdkAd.dismiss();
    expect(ad.isShowingAd).toBe(false);
    expect(sdkAd.disposed).toBe(true);
  });

  it("refuses to show while it is already showing an ad", async () => {
    const onAdFailedToShow = vi.fn();
    const ad = ads().createAppOpenAd({ adUnitId: "a", onAdFailedToShow });
    void ad.load();
    sdk.fillLast();
    await ad.show();
    // Loading during a presentation is allowed; only the second show is refused. The refusal
    // passes undefined in place of an ad, and the newly filled one is left unshown.
    void ad.load();
    const second = sdk.fillLast();
    await ad.show();
    expect(second.shows).toBe(0);
    expect(onAdFailedToShow).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.appOpen,
      undefined,
      ALREADY_SHOWING_TEXT,
    );
  });
});

describe("NimboAdmobInterstitialAd", () => {
  it("a second load while one is under way asks the SDK once", async () => {
    const ad = ads().createInterstitial({ adUnitId: "i" });
    const first = ad.load();
    const second = ad.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
    sdk.fillLast();
    // One fill has to settle both promises. If the second load were not tied to the first, this
    // wait would not end.
    await Promise.all([first, second]);
    expect(ad.isAdLoaded).toBe(true);
  });

  it("keeps its ad when the SDK reports the same fill twice, and drops a second one", async () => {
    const onAdLoaded = vi.fn();
    const ad = ads().createInterstitial({ adUnitId: "i", onAdLoaded });
    void ad.load();
    const filled = sdk.fillLast();
    // Taken from the recorded request, so the test can answer the same load more than once.
    const callback = sdk.interstitialLoads[0]!.adLoadCallback;
    callback.onAdLoaded(filled);
    // The repeated ad is the very one being held, so disposing it as a surplus would destroy the
    // ad about to be shown.
    expect(filled.disposed).toBe(false);
    expect(ad.interstitialAd).toBe(filled);
    expect(onAdLoaded).toHaveBeenCalledOnce();
    const other = new FakeFullScreenAd("i", sdk.log);
    callback.onAdLoaded(other);
    // A different ad arriving for an answered load has no owner, so it must be freed while the
    // first stays in place.
    expect(other.disposed).toBe(true);
    expect(ad.interstitialAd).toBe(filled);
  });

  it("show does nothing without a loaded ad", async () => {
    const onAdFailedToShow = vi.fn();
    // Settles with no answer from the SDK. A caller cannot learn from `onAdFailedToShow` that
    // there was nothing to present.
    await ads().createInterstitial({ adUnitId: "i", onAdFailedToShow }).show();
    expect(onAdFailedToShow).not.toHaveBeenCalled();
  });
});

describe("NimboAdmobBannerAd", () => {
  it("has the standard size until the adaptive size is known, then the adaptive one", async () => {
    ads().navigatorKey = { currentContext: { screenWidth: 411.4, primaryColor: 0 } };
    // The size is returned at once, so the first reading has to fall back to the standard one
    // while the SDK's answer is pending.
    expect(ads().getAdmobAdSize(NimboAdsBannerType.adaptive)).toEqual(STANDARD_BANNER_SIZE);
    expect(ads().createBanner({ adUnitId: "b" }).adSize).toEqual({ width: 320, height: 50 });
    await vi.advanceTimersByTimeAsync(0);
    // The width 411.4 is passed on as the whole number 411. The list has a single entry although a
    // size was wanted twice before the answer came.
    expect(sdk.calls).toEqual(["adaptiveSize(411)"]);
    expect(ads().createBanner({ adUnitId: "b" }).adSize).toEqual(sdk.adaptiveSize);
  });

  it("keeps the placeholder until 500 ms after the first impression", async () => {
    const onAdShowed = vi.fn();
    const banner = ads().createBanner({ adUnitId: "b", onAdShowed });
    void banner.load();
    const sdkAd = sdk.bannerAds[0]!;
    expect([banner.isLoading, banner.isAdLoaded]).toEqual([true, false]);
    sdkAd.succeed();
    // For a banner `isLoading` means that the placeholder is still up, so it can be true together
    // with `isAdLoaded`.
    expect([banner.isLoading, banner.isAdLoaded]).toEqual([true, true]);
    sdkAd.impress();
    // With a delay of 500 ms this stops at 499, where the placeholder must remain; the next
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(BANNER_PLACEHOLDER_DELAY_MS - 1);
    expect(banner.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.isLoading).toBe(false);
    expect(onAdShowed).toHaveBeenCalledWith(AdNetwork.admob, AdUnitType.banner, sdkAd);
  });

  it("drops a fill that is never drawn 30 s after the load and reports a failure to show", async () => {
    const onAdShowed = vi.fn();
    const onAdFailedToShow = vi.fn();
    const events = collectEvents();
    const banner = ads().createBanner({ adUnitId: "b", onAdShowed, onAdFailedToShow });
    void banner.load();
    const sdkAd = sdk.bannerAds[0]!;
    sdkAd.succeed();
    // The fill alone does not end the wait; only an impression does. Load and fill happen at the
    // same fake instant here, so the limit runs out one millisecond after this step.
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS - 1);
    expect(onAdFailedToShow).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onAdFailedToShow).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.banner,
      sdkAd,
      expect.stringContaining(`not shown within ${WAIT_LIMIT_MS} ms`),
    );
    expect([banner.bannerAd, banner.isAdLoaded, banner.isLoading]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect(sdkAd.disposed).toBe(true);
    expect(events.map((e) => e.type)).toContain(AdEventType.adFailedToShow);
    // A late impression of the dropped banner changes nothing.
    sdkAd.impress();
    // Long enough for a placeholder delay wrongly started by the late impression to run out and
    // show itself as `onAdShowed`.
    await vi.advanceTimersByTimeAsync(BANNER_PLACEHOLDER_DELAY_MS);
    expect(onAdShowed).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a drawn banner is not reported as failing to show", async () => {
    const onAdFailedToShow = vi.fn();
    const banner = ads().createBanner({ adUnitId: "b", onAdFailedToShow });
    void banner.load();
    sdk.bannerAds[0]!.succeed();
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS - 1);
    // Drawn one millisecond before the limit, the latest moment tried. The full limit that follows
    // would expose a wait that had not been cancelled.
    sdk.bannerAds[0]!.impress();
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS);
    expect(onAdFailedToShow).not.toHaveBeenCalled();
    expect(banner.isAdLoaded).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed load disposes the SDK banner and reports the error", async () => {
    const onAdFailedToLoad = vi.fn();
    const banner = ads().createBanner({ adUnitId: "b", onAdFailedToLoad });
    void banner.load();
    const sdkAd = sdk.bannerAds[0]!;
    const error = noFill();
    sdkAd.fail(error);
    expect(banner.bannerAd).toBeUndefined();
    expect(banner.isLoading).toBe(false);
    expect(sdkAd.disposed).toBe(true);
    // The callback still receives the SDK banner, though the object has already let go of it and
    // disposed it.
    expect(onAdFailedToLoad).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.banner,
      sdkAd,
      error.toString(),
    );
  });

  it("ignores what the SDK reports after dispose", async () => {
    const onAdShowed = vi.fn();
    const onAdLoaded = vi.fn();
    const banner = ads().createBanner({ adUnitId: "b", onAdShowed, onAdLoaded });
    void banner.load();
    const sdkAd = sdk.bannerAds[0]!;
    sdkAd.succeed();
    // Starts the 500 ms delay, and the dispose lands inside it. `onAdShowed` has not been called
    // by then, since a banner reports it when the delay ends and not at the impression.
    sdkAd.impress();
    await banner.dispose();
    await vi.advanceTimersByTimeAsync(BANNER_PLACEHOLDER_DELAY_MS);
    expect(onAdShowed).not.toHaveBeenCalled();
    expect(sdkAd.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draws a 1 by 1 box with nothing to show, else a box of exactly its size", () => {
    const banner = ads().createBanner({ adUnitId: "b" });
    const empty = render(<AdBox box={banner.show()} />);
    expect(empty.container.firstElementChild?.getAttribute("style")).toContain("height: 1px");
    empty.unmount();
    void banner.load();
    const { container } = render(<AdBox box={banner.show()} />);
    const box = container.querySelector<HTMLElement>(".nimbo-banner-box");
    // The load is still unanswered, yet the box already has the 320 by 50 size with the
    // placeholder inside, so the space is reserved before the creative arrives.
    expect([box?.style.width, box?.style.height]).toEqual(["320px", "50px"]);
    expect(container.querySelector(".nimbo-loading-ad")).not.toBeNull();
  });
});

describe("NimboAdmobNativeAd", () => {
  it("drops the placeholder on load and reports the impression at once", () => {
    const onAdShowed = vi.fn();
    const native = ads().createNative({ adUnitId: "n", factoryId: "f", onAdShowed });
    void native.load();
    const sdkAd = sdk.nativeAds[0]!;
    expect(sdk.natives[0]?.factoryId).toBe("f");
    sdkAd.succeed();
    // Unlike a banner, a native ad ends its placeholder at the fill, without waiting for an
    // impression.
    expect([native.isLoading, native.isAdLoaded]).toEqual([false, true]);
    sdkAd.impress();
    expect(onAdShowed).toHaveBeenCalledWith(AdNetwork.admob, AdUnitType.native, sdkAd);
  });

  it("draws an area of its height and colour holding the creative once loaded", () => {
    const native = ads().createNative({ adUnitId: "n", factoryId: "f" });
    void native.load();
    sdk.nativeAds[0]?.succeed();
    const { container } = render(
      <AdBox box={native.show({ height: 150, color: "rgb(24, 24, 24)" })} />,
    );
    const area = container.querySelector<HTMLElement>(".nimbo-native-box");
    expect([area?.style.height, area?.style.background]).toEqual(["150px", "rgb(24, 24, 24)"]);
    expect(area?.textContent).toContain("creative n");
  });
});

describe("taps on inline ads", () => {
  // The third column is a function because the SDK's ad exists only after the load has been
  // started inside the test.
  it.each([
    ["banner", () => ads().createBanner({ adUnitId: "b" }), () => sdk.bannerAds[0]],
    ["native", () => ads().createNative({ adUnitId: "n", factoryId: "f" }), () => sdk.nativeAds[0]],
  ])("a %s tap makes the next return skip the app-open ad", async (_f, create, sdkAd) => {
    const reactor = new AppLifecycleReactor(
      {
        navigatorKey: undefined,
        appOpenAdUnitId: "",
        isSuppressed: false,
        skipNextResume: false,
        isShowOnResume: true,
      },
      ads(),
    );
    // Must be in place before the click, as the ad reaches the flag through the facade's current
    // reactor.
    ads().appLifecycleReactor = reactor;
    const onAdClicked = vi.fn();
    const ad = create();
    // Set after creation, which works because the callbacks are plain mutable fields read when the
    // event arrives.
    ad.onAdClicked = onAdClicked;
    void ad.load();
    sdkAd()?.succeed();
    sdkAd()?.click();
    expect(reactor.skipNextResume).toBe(true);
    expect(onAdClicked).toHaveBeenCalledOnce();
  });
});
