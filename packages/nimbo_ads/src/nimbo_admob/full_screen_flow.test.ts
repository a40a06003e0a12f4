/*
 * Drives full-screen requests through the NimboAds facade with fake timers, a fake host and a fake
 * SDK. A typical test makes a request, answers the load with sdk.fillLast or failLast, sends the
 * host's go-ahead with hostSendsShowAd, and then lets the ad object report what follows. Host
 * calls, SDK steps and the caller's callbacks are written to one shared log, so the assertions can
 * check their order relative to each other. The isShowingFullScreenAd flag is the other thing
 * watched throughout, because a flow that leaves it set blocks the next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodNotImplementedError } from "../../channel/method_channel";
import { type FakeAdLayer, installFakeAdLayer } from "../../testing/install_fakes";
import { ConsentManager } from "../consent_manager/consent_manager";
import { AdEventType } from "../enums/ad_event_type";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import { NimboAds } from "../nimbo_ads";
import { installAdSdk, TestAdUnitIds } from "../sdk/ad_sdk";
import type { AdEvent } from "../utils/ad_event";
import { WAIT_LIMIT_MS } from "../utils/bounded_wait";
import { NO_SHOW_AD_TEXT, type ShowInterstitialAdOptions } from "./full_screen_flow";
import { DrivenAdSdk, FAKE_SOURCE_NAME, noFill } from "./testing/fake_ads";

let layer: FakeAdLayer;
let sdk: DrivenAdSdk;
/** Host calls, SDK loads and shows, and the caller's callbacks, in the order they happened. */
let order: string[];
/**
 * Looked up on use: a value captured at module load would be read before beforeEach has installed
 * the fakes.
 */
const ads = () => NimboAds.instance;

beforeEach(() => {
  // Comes first so that timers started by anything set up below are already under the test's
  // control.
  vi.useFakeTimers();
  layer = installFakeAdLayer();
  sdk = new DrivenAdSdk();
  installAdSdk(sdk);
  // An alias, not a copy: the SDK fake's entries and the lines pushed here interleave in one
  // array. A test that wants a clean log must empty the array in place, since assigning a new one
  // would cut the link.
  order = sdk.log;
  for (const method of ["nimbo_ads/showLoadingAd", "loadingChannel/handleShowAd"]) {
    // Answers are keyed by channel and method, but the log gets the bare method name, with the
    // argument in brackets when there is one.
    layer.host.answers[method] = (call) => {
      const arg = call.arguments === undefined ? "" : `(${String(call.arguments)})`;
      order.push(`${call.method}${arg}`);
    };
  }
  layer.host.answers["loadingChannel/closeAd"] = () => order.push("closeAd");
  // adsAllowed is static, so the consent test that turns it off would affect later tests without
  // this reset.
  ConsentManager.adsAllowed = true;
  ads().isTestMode = false;
});

afterEach(() => {
  vi.useRealTimers();
});

type Format = "interstitial" | "appOpen";

/**
 * Builds a request that passes the switch check, with callbacks that are spies and also log their
 * names. Overrides are spread last, so a callback replaced by a test no longer logs unless it does
 * so itself.
 */
function request(overrides: Partial<ShowInterstitialAdOptions> = {}) {
  const record = (name: string) =>
    vi.fn((..._args: unknown[]) => {
      order.push(name);
    });
  return {
    adUnitId: "unit-1",
    isShowAd: true,
    onAdDismissed: record("onAdDismissed"),
    onAdFailedToLoad: record("onAdFailedToLoad"),
    onAdFailedToShow: record("onAdFailedToShow"),
    onAdShowed: record("onAdShowed"),
    onDisabled: record("onDisabled"),
    ...overrides,
  };
}

/**
 * The promise settles once the load has started or the request is refused, not when the ad is
 * over. That is why tests can await it first and answer the load afterwards.
 */
function show(format: Format, options: ShowInterstitialAdOptions): Promise<void> {
  return format === "interstitial" ? ads().showInterstitialAd(options) : ads().showAppOpen(options);
}

/**
 * Rejects with MethodNotImplementedError when no flow has a handler registered, which later tests
 * use to prove that a flow has let go of the channel.
 */
function hostSendsShowAd(): Promise<unknown> {
  return layer.host.callSystem("loadingChannel", "showAd");
}

/**
 * Returns the live array, which keeps filling as events arrive after the call.
 */
function collectEvents(): AdEvent[] {
  const events: AdEvent[] = [];
  ads().onEvent.listen((event) => events.push(event));
  return events;
}

describe.each<Format>(["interstitial", "appOpen"])("%s request refused", (format) => {
  it.each([
    ["the switch is off", () => ({ isShowAd: false })],
    [
      "another full-screen ad is under way",
      () => {
        // Sets the flag by hand, with no flow running, because the flag alone decides this
        // refusal.
        ads().isShowingFullScreenAd = true;
        return {};
      },
    ],
    [
      "the device is offline",
      () => {
        // The online flag is true here, yet a refusal is expected: with ethernet as the only type,
        // the layer's check counts the device as offline.
        layer.env.connectivity.status = { types: ["ethernet"], online: true };
        return {};
      },
    ],
    [
      "consent refuses ads",
      () => {
        ConsentManager.adsAllowed = false;
        return {};
      },
    ],
  ])("when %s: only onDisabled, no overlay, no load", async (_case, arrange) => {
    // The cases are functions so that they run here, after beforeEach; values set while the table
    // is being built would be reset before the test starts.
    const options = request(arrange());
    await show(format, options);
    expect(order).toEqual(["onDisabled"]);
    expect(layer.host.calls).toEqual([]);
    expect(sdk.interstitialLoads.length + sdk.appOpenLoads.length).toBe(0);
  });

  it("checks the switch before asking for connectivity", async () => {
    await show(format, request({ isShowAd: false }));
    expect(layer.env.connectivity.checks).toBe(0);
  });

  it("refuses the second of two requests made together", async () => {
    const first = request();
    const second = request();
    // Neither request has set the flag when the other is first checked, so the second is stopped
    // by the repeated check after _admit. The log then holds one overlay and one load.
    await Promise.all([show(format, first), show(format, second)]);
    expect(first.onDisabled).not.toHaveBeenCalled();
    expect(second.onDisabled).toHaveBeenCalledOnce();
    expect(sdk.interstitialLoads.length + sdk.appOpenLoads.length).toBe(1);
    expect(order.filter((line) => line.startsWith("showLoadingAd"))).toHaveLength(1);
  });
});

describe("app-open request without callbacks", () => {
  it("is refused quietly and runs quietly", async () => {
    await ads().showAppOpen({ adUnitId: "unit-1", isShowAd: false });
    await ads().showAppOpen({ adUnitId: "unit-1", isShowAd: true });
    sdk.fillLast();
    await hostSendsShowAd();
    // Drops the lines logged so far while keeping the array shared with the SDK fake, so that only
    // the delayed overlay close is left to appear.
    sdk.log.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(["closeAd"]);
  });
});

describe("the hand-over with the host", () => {
  it("runs overlay, load, handleShowAd, showAd, show, shown, closeAd a second later, dismissed", async () => {
    ads().navigatorKey = { currentContext: { screenWidth: 400, primaryColor: 0xffff9117 } };
    const options = request({
      onAdDismissed: vi.fn(() => {
        // The flag is cleared only after the caller has heard of the dismissal.
        order.push(`onAdDismissed(flag ${ads().isShowingFullScreenAd})`);
      }),
    });
    await ads().showInterstitialAd(options);
    expect(ads().isShowingFullScreenAd).toBe(true);
    const ad = sdk.fillLast();
    await hostSendsShowAd();
    expect(options.onAdShowed).toHaveBeenCalledWith(AdNetwork.admob, AdUnitType.interstitial, ad);
    // The overlay timer starts when the ad is shown and runs for 1000 ms: at 999 the overlay is
    // still up, and one more millisecond closes it. The dismissal that follows finds no pending
    // timer and so sends no second closeAd.
    await vi.advanceTimersByTimeAsync(999);
    expect(order).not.toContain("closeAd");
    await vi.advanceTimersByTimeAsync(1);
    ad.dismiss();
    expect(order).toEqual([
      `showLoadingAd(${0xffff9117})`,
      "load interstitial unit-1",
      "handleShowAd",
      "immersive(true)",
      "show",
      "onAdShowed",
      "closeAd",
      "onAdDismissed(flag true)",
      "dispose",
    ]);
    expect(ads().isShowingFullScreenAd).toBe(false);
    expect(options.onAdDismissed).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.interstitial,
      ad,
    );
    // Lets pending promise work finish before counting timers; one left over would mean a wait was
    // never cancelled.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends opaque black as the overlay colour without a screen", async () => {
    await ads().showAppOpen(request());
    expect(order[0]).toBe(`showLoadingAd(${0xff000000})`);
  });

  it("shows the app-open ad without the immersive switch", async () => {
    await ads().showAppOpen(request());
    sdk.fillLast();
    await hostSendsShowAd();
    expect(order).toEqual([
      `showLoadingAd(${0xff000000})`,
      "load appOpen unit-1",
      "handleShowAd",
      "show",
      "onAdShowed",
    ]);
  });

  it("closes the overlay at once when the ad is closed within the second", async () => {
    await ads().showInterstitialAd(request());
    const ad = sdk.fillLast();
    await hostSendsShowAd();
    // At 300 ms the overlay timer still has 700 ms to run. The dismissal must cancel it and close
    // the overlay itself, otherwise the late closeAd could hit the overlay of a following flow;
    // the 2000 ms below would reveal it.
    await vi.advanceTimersByTimeAsync(300);
    ad.dismiss();
    expect(order.slice(-3)).toEqual(["closeAd", "onAdDismissed", "dispose"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(order.filter((line) => line === "closeAd")).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<Format>(["interstitial", "appOpen"])(
    "%s: a load failure closes the overlay at once and ends the flow",
    async (format) => {
      const options = request();
      await show(format, options);
      const error = noFill();
      sdk.failLast(error);
      // The overlay goes before the caller is told, so a caller reacting to the failure does not
      // do so underneath it.
      expect(order.slice(-2)).toEqual(["closeAd", "onAdFailedToLoad"]);
      expect(order).not.toContain("handleShowAd");
      expect(options.onAdFailedToLoad).toHaveBeenCalledWith(
        AdNetwork.admob,
        format === "interstitial" ? AdUnitType.interstitial : AdUnitType.appOpen,
        error,
        error.toString(),
      );
      expect(ads().isShowingFullScreenAd).toBe(false);
    },
  );

  it.each([
    ["refuses", "fail"],
    ["throws", "throw"],
  ] as const)("a show the SDK %s closes the overlay, disposes the ad and ends", async (_c, how) => {
    const options = request();
    await ads().showInterstitialAd(options);
    const ad = sdk.fillLast();
    ad.showBehaviour = how;
    await hostSendsShowAd();
    // No time passes, but promise callbacks get to run, which lets a failure from the show call
    // reach the flow.
    await vi.advanceTimersByTimeAsync(0);
    expect(order.slice(-3)).toEqual(["closeAd", "onAdFailedToShow", "dispose"]);
    expect(options.onAdFailedToShow).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.interstitial,
      ad,
      expect.stringContaining("AdError(code: 0"),
    );
    expect(ads().isShowingFullScreenAd).toBe(false);
    expect(options.onAdShowed).not.toHaveBeenCalled();
  });

  it("loads the public test unit of the format in test mode", async () => {
    ads().isTestMode = true;
    await ads().showInterstitialAd(request());
    // Ends the first flow. Without it the flag would stay set and the app-open request below would
    // be refused.
    sdk.failLast();
    await ads().showAppOpen(request());
    expect(sdk.interstitialLoads[0]?.adUnitId).toBe(TestAdUnitIds.interstitial);
    expect(sdk.appOpenLoads[0]?.adUnitId).toBe(TestAdUnitIds.appOpen);
  });

  it("loads with the layer's ad request", async () => {
    ads().adRequest = { httpTimeoutMillis: 30_000 };
    await ads().showInterstitialAd(request());
    expect(sdk.interstitialLoads[0]?.request).toEqual({ httpTimeoutMillis: 30_000 });
  });

  it("answers any other host call on the channel with not implemented", async () => {
    await ads().showInterstitialAd(request());
    sdk.fillLast();
    // The flow's handler is registered at this point, so the rejection comes from the method name
    // and not from an absent handler.
    await expect(layer.host.callSystem("loadingChannel", "hideAd")).rejects.toBeInstanceOf(
      MethodNotImplementedError,
    );
  });
});

describe("bounded waits", () => {
  it('a host that never sends "showAd" fails the flow after 30 s and frees the next request', async () => {
    const options = request();
    const events = collectEvents();
    await ads().showInterstitialAd(options);
    const ad = sdk.fillLast();
    // One millisecond short of the limit nothing may be reported; the next one fails the flow.
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS - 1);
    expect(options.onAdFailedToShow).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The ad is disposed before the caller hears of it, the reverse of a show the SDK refuses:
    // here onNoShowAd drops the ad itself, and it passes the caller undefined in place of an ad.
    expect(order.slice(-3)).toEqual(["closeAd", "dispose", "onAdFailedToShow"]);
    expect(options.onAdFailedToShow).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.interstitial,
      undefined,
      NO_SHOW_AD_TEXT,
    );
    expect(ads().isShowingFullScreenAd).toBe(false);
    expect(ad.disposed).toBe(true);
    // The ad object was never asked to show and has no failure to report, so the flow puts this
    // event on the stream itself.
    expect(events.map((e) => e.type)).toContain(AdEventType.adFailedToShow);
    // A late "showAd" finds no handler and shows nothing.
    await expect(hostSendsShowAd()).rejects.toBeInstanceOf(MethodNotImplementedError);
    expect(ad.shows).toBe(0);

    const next = request();
    await ads().showInterstitialAd(next);
    expect(next.onDisabled).not.toHaveBeenCalled();
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it("a load the SDK never answers fails after 30 s; a late fill is dropped", async () => {
    const options = request();
    await ads().showInterstitialAd(options);
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS);
    expect(order.slice(-2)).toEqual(["closeAd", "onAdFailedToLoad"]);
    expect(options.onAdFailedToLoad).toHaveBeenCalledWith(
      AdNetwork.admob,
      AdUnitType.interstitial,
      expect.anything(),
      expect.stringContaining("No answer to the load"),
    );
    expect(ads().isShowingFullScreenAd).toBe(false);
    // The load was already settled by the time limit, so the arriving ad has no owner and must be
    // disposed at once instead of reaching the host hand-over.
    const late = sdk.fillLast();
    expect(late.disposed).toBe(true);
    expect(order).not.toContain("handleShowAd");
  });

  it("a show the SDK never answers fails after 30 s; a late shown or dismissed is ignored", async () => {
    const options = request();
    await ads().showInterstitialAd(options);
    const ad = sdk.fillLast();
    // The fake neither confirms nor refuses the show, which leaves the time limit as the only way
    // out.
    ad.showBehaviour = "silent";
    await hostSendsShowAd();
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS);
    expect(order.slice(-3)).toEqual(["closeAd", "onAdFailedToShow", "dispose"]);
    expect(ads().isShowingFullScreenAd).toBe(false);
    // Calls the SDK callback by hand after the flow has ended. Had it been accepted, it would have
    // started a new overlay timer, which the timer count at the end would also catch.
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    ad.dismiss();
    expect(options.onAdShowed).not.toHaveBeenCalled();
    expect(options.onAdDismissed).not.toHaveBeenCalled();
    expect(options.onAdFailedToShow).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reports one outcome when the SDK answers twice", async () => {
    const options = request();
    await ads().showAppOpen(options);
    const ad = sdk.fillLast();
    await hostSendsShowAd();
    ad.dismiss();
    ad.dismiss();
    // The first dismissal has set ended, and the flow's callbacks return early from then on, so a
    // contradicting failure cannot give the caller a second outcome.
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, noFill());
    expect(options.onAdDismissed).toHaveBeenCalledOnce();
    expect(options.onAdFailedToShow).not.toHaveBeenCalled();
  });

  it("frees the flag even when the caller's callback throws", async () => {
    await ads().showInterstitialAd(
      request({
        onAdFailedToLoad: () => {
          throw new Error("caller fault");
        },
      }),
    );
    // The error passes straight through to whoever delivered the SDK's answer, because end() uses
    // finally without a catch; the flag is cleared on the way out.
    expect(() => sdk.failLast()).toThrow("caller fault");
    expect(ads().isShowingFullScreenAd).toBe(false);
  });
});

describe("a request abandoned by its caller", () => {
  // Names to filter the log by, so that overlay and dispose lines do not count as callbacks.
  const callbacks = ["onAdShowed", "onAdDismissed", "onAdFailedToLoad", "onAdFailedToShow"];

  it.each([
    ["while loading", false],
    ["while waiting for the host", true],
  ])("%s: the overlay goes, the ad is dropped unseen, no callback", async (_case, loaded) => {
    const abort = new AbortController();
    const options = request({ signal: abort.signal });
    await ads().showInterstitialAd(options);
    const early = loaded ? sdk.fillLast() : undefined;
    abort.abort();
    expect(order.at(-1)).toBe("closeAd");
    expect(ads().isShowingFullScreenAd).toBe(false);
    // In the loading case the fill arrives only now, after the abort, and must be dropped just
    // like an ad that was already waiting.
    const ad = early ?? sdk.fillLast();
    expect(ad.disposed).toBe(true);
    await expect(hostSendsShowAd()).rejects.toBeInstanceOf(MethodNotImplementedError);
    // Runs past the wait limit to show that no timeout reports a failure for the abandoned request
    // later.
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS);
    expect(order.filter((line) => callbacks.includes(line))).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("once the ad is on screen, runs its course", async () => {
    const abort = new AbortController();
    const options = request({ signal: abort.signal });
    await ads().showAppOpen(options);
    const ad = sdk.fillLast();
    await hostSendsShowAd();
    // Has no effect: the flow removed its abort listener when the ad was shown, so the dismissal
    // still reaches the caller.
    abort.abort();
    ad.dismiss();
    expect(order.filter((line) => callbacks.includes(line))).toEqual([
      "onAdShowed",
      "onAdDismissed",
    ]);
  });

  it("abandoned before it is made, asks nothing and tells nothing", async () => {
    // The signal is aborted from the start, and _admit returns before its refusal path, so even
    // onDisabled stays silent.
    const options = request({ signal: AbortSignal.abort() });
    await ads().showInterstitialAd(options);
    expect(order).toEqual([]);
    expect(layer.host.calls).toEqual([]);
  });
});

describe("the event stream of a full-screen ad", () => {
  it("carries loaded, showed, clicked, paid and dismissed, the paid value in currency units", async () => {
    const events = collectEvents();
    await ads().showInterstitialAd(request());
    const ad = sdk.fillLast();
    await hostSendsShowAd();
    ad.click();
    // The SDK reports micros: 12,345 / 1,000,000 gives the 0.012345 expected below.
    ad.pay(12_345, "EUR");
    ad.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.map((e) => [e.type, e.adUnitType])).toEqual([
      [AdEventType.adLoaded, AdUnitType.interstitial],
      [AdEventType.adShowed, AdUnitType.interstitial],
      [AdEventType.adClicked, AdUnitType.interstitial],
      [AdEventType.onPaidEvent, AdUnitType.interstitial],
      [AdEventType.adDismissed, AdUnitType.interstitial],
    ]);
    // toEqual treats an undefined property like an absent one, so unit and placement may be
    // missing but must not hold a value.
    expect(events[3]?.data).toEqual({
      revenue: 0.012345,
      currencyCode: "EUR",
      network: FAKE_SOURCE_NAME,
      unit: undefined,
      placement: undefined,
    });
  });
});
