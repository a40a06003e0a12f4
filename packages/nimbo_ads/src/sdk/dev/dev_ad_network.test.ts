/*
 * Drives the dev ad network end to end through its public calls, with fake timers standing in for
 * the load delay and the page's own document and localStorage as the drawing surface and store.
 * The usual path is to build a network from a partial configuration, start a load, move the clock
 * to the moment an answer is due, then check which callbacks ran and what is in the page. Inline
 * ads answer to a listener, full-screen ads to a load callback and then to content callbacks. The
 * clock has to be advanced by hand, since a load call resolves before its outcome is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHostLifecycle } from "../../../testing/fakes";
import { PURPOSE_CONSENTS_KEY } from "../../utils/purpose_consents";
import type { AdRequest, AppState, InterstitialAd, LoadAdError } from "../ad_sdk";
import { DevAdNetwork } from "./dev_ad_network";
import {
  DEFAULT_DEV_CONFIG,
  type DevFormat,
  type DevOutcome,
  parseDevAdNetworkConfig,
  UNREACHABLE_DEV_CONFIG,
} from "./dev_config";

/**
 * Far above the 300 ms load, so the request's own time-out never wins unless a case passes a
 * shorter one.
 */
const request: AdRequest = { httpTimeoutMillis: 30_000 };

/**
 * Builds a network from only the settings a test cares about. Formats left out fall back to the
 * parser's defaults, which fill.
 */
function network(
  formats: Partial<Record<DevFormat, { outcome: DevOutcome }>> = {},
  extra = {},
  lifecycle?: FakeHostLifecycle,
) {
  // `extra` is spread last, so a key in it overrides `loadMs` or `formats` given before it.
  return new DevAdNetwork({
    config: parseDevAdNetworkConfig({ loadMs: 300, formats, ...extra }),
    lifecycle,
  });
}

// Each test starts with a fresh fake clock, no stored consent answer and an empty body. Several
// tests count the body's children or look up the first dialog, so leftovers would change their
// result.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.replaceChildren();
});
// Later code in the same worker gets the real clock back even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

function inlineListener() {
  return {
    onAdLoaded: vi.fn(),
    onAdFailedToLoad: vi.fn(),
    onAdImpression: vi.fn(),
    onAdClicked: vi.fn(),
    onPaidEvent: vi.fn(),
  };
}

describe("DevAdNetwork inline ads", () => {
  it("fills a banner after loadMs; its creative says Test ad; one impression and paid event", async () => {
    const listener = inlineListener();
    const ad = network().createBannerAd({
      adUnitId: "unit",
      size: { width: 320, height: 50 },
      request,
      listener,
    });
    // Resolves once the request is under way, not when the ad has loaded, so the listener has
    // heard nothing yet.
    await ad.load();
    // One millisecond short of the 300 ms load: together with the next step of 1 ms this pins the
    // exact moment of the fill.
    await vi.advanceTimersByTimeAsync(299);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName).toBe("Dev ad network");

    const box = document.createElement("div");
    const unmount = ad.mount(box);
    // A second box gets its own creative, but the ad has already counted its impression, so the
    // checks for one impression and one paid event still hold.
    ad.mount(document.createElement("div"));
    expect(box.textContent).toContain("Test ad");
    expect(listener.onAdImpression).toHaveBeenCalledOnce();
    expect(listener.onPaidEvent).toHaveBeenCalledWith(
      ad,
      DEFAULT_DEV_CONFIG.formats.banner.paidMicros,
      "precise",
      "USD",
    );
    expect(listener.onPaidEvent).toHaveBeenCalledOnce();
    // The click handler sits on the creative, the box's only child, not on the box itself.
    (box.firstElementChild as HTMLElement).click();
    expect(listener.onAdClicked).toHaveBeenCalledOnce();
    unmount();
    expect(box.childElementCount).toBe(0);
  });

  // The two numbers in a row are the time in ms at which the error is due and its code. With a 100
  // ms time-out against a 300 ms load the error comes at 100 with code 2; a no fill takes the
  // whole 300 and gives 3.
  it.each<[string, () => DevAdNetwork, AdRequest, number, number]>([
    ["no fill", () => network({ banner: { outcome: "noFill" } }), request, 300, 3],
    [
      "a request time-out shorter than the load",
      () => network(),
      { httpTimeoutMillis: 100 },
      100,
      2,
    ],
    // As a real network: no creatives of its own when it cannot reach its servers.
    [
      "settings out of reach",
      () => new DevAdNetwork({ config: UNREACHABLE_DEV_CONFIG }),
      request,
      300,
      3,
    ],
    ["an offline device, at once", () => new DevAdNetwork({ online: () => false }), request, 0, 2],
  ])("reports %s as a load error", async (_name, make, req, at, code) => {
    const listener = inlineListener();
    const ad = make().createBannerAd({
      adUnitId: "u",
      size: { width: 320, height: 50 },
      request: req,
      listener,
    });
    await ad.load();
    // For the offline row this advances by 0, which still lets pending promises run and fires a
    // timer due at once.
    await vi.advanceTimersByTimeAsync(at);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    const error = listener.onAdFailedToLoad.mock.calls[0]?.[1] as LoadAdError;
    expect(error.code).toBe(code);
    expect(String(error)).toMatch(
      /^LoadAdError\(code: \d, domain: .*, message: .*, responseInfo: /,
    );
    // A failed load leaves no timer behind that could answer a second time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("raises nothing once disposed during the load", async () => {
    const listener = inlineListener();
    const ad = network().createBannerAd({
      adUnitId: "u",
      size: { width: 320, height: 50 },
      request,
      listener,
    });
    await ad.load();
    // Nothing is raised whichever way this falls: a timer already set is cleared, and a load still
    // waiting for its configuration sees the disposed flag and sets none.
    await ad.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(["large_ad_factory", "medium_ad_factory2", "custom_ad_factory"])(
    "draws the native factory %s",
    async (factoryId) => {
      const listener = inlineListener();
      const ad = network().createNativeAd({ adUnitId: "u", factoryId, request, listener });
      const box = document.createElement("div");
      // Mounted before the load, unlike the banner test: the box is remembered and drawn when the
      // fill arrives.
      ad.mount(box);
      await ad.load();
      await vi.advanceTimersByTimeAsync(300);
      expect(listener.onAdLoaded).toHaveBeenCalledOnce();
      const creative = box.firstElementChild as HTMLElement;
      // The creative's data attribute names the format and the factory, which shows that the
      // factory id reached the drawing code.
      expect(creative.dataset.nimboTestAd).toBe(`native:${factoryId}`);
      expect(creative.textContent).toContain("Test ad");
      expect(listener.onAdImpression).toHaveBeenCalledOnce();
    },
  );

  it("cannot lay out a native ad for a factory the host lacks", async () => {
    const listener = inlineListener();
    const ad = network().createNativeAd({ adUnitId: "u", factoryId: "nope", request, listener });
    await ad.load();
    // The refusal is part of the load's outcome, so it too comes after the full 300 ms and through
    // the listener, not as an exception from createNativeAd.
    await vi.advanceTimersByTimeAsync(300);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledOnce();
  });

  it("loads but never renders a banner whose outcome is failToShow", async () => {
    const listener = inlineListener();
    const ad = network({ banner: { outcome: "failToShow" } }).createBannerAd({
      adUnitId: "u",
      size: { width: 320, height: 50 },
      request,
      listener,
    });
    const box = document.createElement("div");
    ad.mount(box);
    await ad.load();
    await vi.advanceTimersByTimeAsync(300);
    // For the load, failToShow counts as a fill; it takes effect only when the ad would be drawn.
    expect(listener.onAdLoaded).toHaveBeenCalledOnce();
    expect(box.childElementCount).toBe(0);
    expect(listener.onAdImpression).not.toHaveBeenCalled();
  });
});

describe("DevAdNetwork full-screen ads", () => {
  // Returns the ad that the load callback hands over. The call itself resolves without it, so the
  // clock is advanced by the default load time first.
  async function loadInterstitial(sdk: DevAdNetwork): Promise<InterstitialAd> {
    let loaded: InterstitialAd | undefined;
    await sdk.loadInterstitialAd({
      adUnitId: "u",
      request,
      adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: vi.fn() },
    });
    await vi.advanceTimersByTimeAsync(300);
    // Turns a load that did not fill into a clear failure here rather than an undefined ad in the
    // test.
    if (!loaded) throw new Error("not loaded");
    return loaded;
  }

  // Attaches spies after the load and before show(). The paid event has its own property on the
  // ad, outside the content callbacks.
  function callbacks(ad: InterstitialAd) {
    const cb = {
      onAdShowedFullScreenContent: vi.fn(),
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: vi.fn(),
      onAdImpression: vi.fn(),
      onAdClicked: vi.fn(),
    };
    ad.fullScreenContentCallback = cb;
    ad.onPaidEvent = vi.fn();
    return cb;
  }

  it("shows an overlay marked Test ad until Close ad is pressed", async () => {
    const ad = await loadInterstitial(network());
    const cb = callbacks(ad);
    await ad.show();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
    expect(dialog?.textContent).toContain("Test ad");
    expect(cb.onAdShowedFullScreenContent).toHaveBeenCalledOnce();
    expect(cb.onAdImpression).toHaveBeenCalledOnce();
    // 12,345 micros is the default for interstitials, as the test sets no paid value.
    expect(ad.onPaidEvent).toHaveBeenCalledWith(ad, 12_345, "precise", "USD");
    const close = [...document.querySelectorAll("button")].find(
      (b) => b.textContent === "Close ad",
    );
    close?.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(cb.onAdDismissedFullScreenContent).toHaveBeenCalledOnce();

    // An ad can be shown once; after it is dismissed, a second show() goes to the failure callback
    // instead of drawing again.
    await ad.show();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce();
  });

  it("fails to show when its outcome says so, drawing nothing", async () => {
    const ad = await loadInterstitial(network({ interstitial: { outcome: "failToShow" } }));
    const cb = callbacks(ad);
    await ad.show();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce();
    expect(cb.onAdShowedFullScreenContent).not.toHaveBeenCalled();
    // The refusal comes before the overlay is built, so nothing was added to the body.
    expect(document.body.childElementCount).toBe(0);
  });

  it("with answerTwice gives every load answer and full-screen callback twice", async () => {
    const sdk = network({}, { answerTwice: true });
    const loads: string[] = [];
    let loaded: InterstitialAd | undefined;
    await sdk.loadInterstitialAd({
      adUnitId: "u",
      request,
      adLoadCallback: {
        // Both answers carry the same ad object, so overwriting `loaded` the second time changes
        // nothing.
        onAdLoaded: (ad) => {
          loads.push("loaded");
          loaded = ad;
        },
        onAdFailedToLoad: () => loads.push("failed"),
      },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(loads).toEqual(["loaded", "loaded"]);
    const cb = callbacks(loaded!);
    await loaded!.show();
    expect(cb.onAdShowedFullScreenContent).toHaveBeenCalledTimes(2);
    // The impression and the revenue are the network's to count: once.
    expect(cb.onAdImpression).toHaveBeenCalledOnce();
    expect(loaded!.onPaidEvent).toHaveBeenCalledOnce();
    [...document.querySelectorAll("button")].find((b) => b.textContent === "Close ad")?.click();
    expect(cb.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(2);
    // One refused call, two failure callbacks: the doubling applies to answers, not to the show
    // itself.
    await loaded!.show();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(2);
  });

  it("fills app-open ads too, and refuses them on no fill", async () => {
    const outcomes: string[] = [];
    // Each outcome gets its own network, and the clock moves on 300 ms inside the loop, so the
    // answers arrive in the order of the list.
    for (const outcome of ["fill", "noFill"] as const) {
      await network({ appOpen: { outcome } }).loadAppOpenAd({
        adUnitId: "u",
        request,
        adLoadCallback: {
          onAdLoaded: () => outcomes.push("loaded"),
          onAdFailedToLoad: (e) => outcomes.push(`failed ${e.code}`),
        },
      });
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(outcomes).toEqual(["loaded", "failed 3"]);
  });
});

describe("DevAdNetwork consent", () => {
  it.each([
    ["Consent", "1"],
    ["Do not consent", "0"],
  ])("stores the answer %s under IABTCF_PurposeConsents", async (label, first) => {
    const sdk = network();
    // Not awaited yet: the update waits on the fake clock, so awaiting it before the clock moves
    // would hang the test.
    const update = sdk.consent.requestConsentInfoUpdate({});
    await vi.advanceTimersByTimeAsync(300);
    await update;
    expect(await sdk.consent.getConsentStatus()).toBe("required");
    expect(await sdk.consent.isConsentFormAvailable()).toBe(true);
    const form = await sdk.consent.loadConsentForm();
    // The promise is kept, not awaited, because it settles only after a button of the form has
    // been pressed.
    const closed = form.show();
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
    button?.click();
    await expect(closed).resolves.toBeUndefined();
    // Only the first character of the stored string is compared: "1" after consent, "0" after
    // refusal.
    expect(localStorage.getItem(PURPOSE_CONSENTS_KEY)?.[0]).toBe(first);
    expect(document.body.childElementCount).toBe(0);
    expect(await sdk.consent.getConsentStatus()).toBe("obtained");
  });

  // The third column names the expected outcome and also selects the branch of checks below.
  it.each<[string, object, string]>([
    ["consentUpdate fail", { consentUpdate: "fail" }, "update rejects"],
    ["consentForm false", { consentForm: false }, "no form"],
    ["consentForm fail", { consentForm: "fail" }, "a form that fails to load"],
  ])("with %s: %s", async (_name, extra, outcome) => {
    const sdk = network({}, extra);
    // Both handlers are attached before the clock moves, so a rejection becomes a plain string and
    // is never reported as unhandled.
    const update = sdk.consent.requestConsentInfoUpdate({}).then(
      () => "ok",
      () => "update rejects",
    );
    await vi.advanceTimersByTimeAsync(300);
    const result = await update;
    if (outcome === "update rejects") expect(result).toBe("update rejects");
    else if (outcome === "no form") {
      expect(await sdk.consent.isConsentFormAvailable()).toBe(false);
      await expect(sdk.consent.loadConsentForm()).rejects.toThrow(/No consent form/);
      expect(await sdk.consent.getConsentStatus()).toBe("notRequired");
    } else {
      // The form counts as available here; the failure shows only when it is loaded, and the
      // status stays "required".
      expect(await sdk.consent.isConsentFormAvailable()).toBe(true);
      await expect(sdk.consent.loadConsentForm()).rejects.toThrow(/could not be loaded/);
      expect(await sdk.consent.getConsentStatus()).toBe("required");
      expect(document.body.childElementCount).toBe(0);
    }
  });
});

describe("DevAdNetwork start-up", () => {
  it("reports the configured adapters", async () => {
    // A complete, valid entry, so the parser keeps it as it is and initialize() returns an equal
    // list.
    const adapters = [{ name: "X", state: "notReady", description: "down" }];
    await expect(network({}, { adapters }).initialize()).resolves.toEqual({
      adapterStatuses: adapters,
    });
  });

  // The height is 15 % of the truncated width, held between 50 and 90: 411.4 becomes 411, then
  // 61.65, then 62, while 800 would give 120 and is cut to 90. Width 0 is below the minimum of 32
  // and gives no size. The page's window height must be about 597 or more for the last cap not to
  // lower the 90.
  it.each([
    [360, { width: 360, height: 54 }],
    [411.4, { width: 411, height: 62 }],
    [800, { width: 800, height: 90 }],
    [0, undefined],
  ])("sizes an anchored adaptive banner for width %s", async (width, size) => {
    await expect(
      network().getCurrentOrientationAnchoredAdaptiveBannerAdSize(width),
    ).resolves.toEqual(size);
  });

  // Here the screen's height decides: 412 gives a cap of 61.8, rounded to 62, and 500 gives 75. A
  // height of 250 would give 38, but the cap never drops below 50.
  it.each([
    ["a phone held sideways", 915, 412, 62],
    ["a short desktop window", 1280, 500, 75],
    ["a window shorter still", 800, 250, 50],
  ])("keeps a banner for %s within 15 %% of the screen's height", async (_, w, h, height) => {
    // The size calculation reads nothing of the document but its window's inner height, so this
    // stub is enough.
    const doc = () => ({ defaultView: { innerHeight: h } }) as unknown as Document;
    const sdk = new DevAdNetwork({ config: parseDevAdNetworkConfig({}), doc });
    await expect(sdk.getCurrentOrientationAnchoredAdaptiveBannerAdSize(w)).resolves.toEqual({
      width: w,
      height,
    });
  });

  it("reports foreground and background from the app lifecycle", async () => {
    const lifecycle = new FakeHostLifecycle();
    const sdk = network({}, {}, lifecycle);
    const states: AppState[] = [];
    sdk.appStateNotifier.subscribe((s) => states.push(s));
    await sdk.appStateNotifier.startListening();
    // A trip to the background and back. Only "paused" and "resumed" are passed on, so six states
    // give two reports.
    for (const s of ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"] as const) {
      lifecycle.emit(s);
    }
    await sdk.appStateNotifier.stopListening();
    // Sent after listening has stopped, so it must not add a third entry.
    lifecycle.emit("paused");
    expect(states).toEqual(["background", "foreground"]);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
