/*
 * Drives a listening AppLifecycleReactor with app states emitted by a scripted SDK and judges it
 * by the ad units of the app-open loads that follow. The reactor works against the shared
 * NimboAds.instance, so the setup puts the SDK, the consent flag and test mode into a known state
 * before each test. A test then creates the reactor, changes a condition where needed, reports a
 * state and reads the recorded loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAdLayer, fakeAdIdManager, installFakeAdLayer } from "../../testing/install_fakes";
import { ConsentManager } from "../consent_manager/consent_manager";
import { DrivenAdSdk } from "../nimbo_admob/testing/fake_ads";
import { NimboAds } from "../nimbo_ads";
import { type AppState, installAdSdk, TestAdUnitIds } from "../sdk/ad_sdk";
import type { NavigatorKey } from "../utils/navigator_key";
import { AppLifecycleReactor, type AppLifecycleReactorOptions } from "./app_lifecycle_reactor";

let layer: FakeAdLayer;
let sdk: DrivenAdSdk;
const screenUp: NavigatorKey = { currentContext: { screenWidth: 400, primaryColor: 0xff000000 } };

beforeEach(() => {
  vi.useFakeTimers();
  layer = installFakeAdLayer();
  sdk = new DrivenAdSdk();
  installAdSdk(sdk);
  // The flag is static and starts as false, which would make the reactor return before any load.
  ConsentManager.adsAllowed = true;
  NimboAds.instance.isTestMode = false;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults pass each of the reactor's own checks, so a test that changes one condition shows
 * the effect of that condition alone. Overrides are spread last and therefore win.
 */
function listeningReactor(overrides: Partial<AppLifecycleReactorOptions> = {}) {
  const reactor = new AppLifecycleReactor(
    {
      navigatorKey: screenUp,
      appOpenAdUnitId: "resume-unit",
      isSuppressed: false,
      skipNextResume: false,
      isShowOnResume: true,
      ...overrides,
    },
    NimboAds.instance,
  );
  reactor.listenToAppStateChanges();
  return reactor;
}

/** Reports a state and lets the reactor's checks run. */
async function report(state: AppState): Promise<void> {
  sdk.appStateNotifier.emit(state);
  // The reactor handles a state in an async method that the notifier's subscriber does not hand
  // back, so there is no promise to await here. Advancing the fake clock by 0 ms runs due timers
  // and pending promise steps, such as the offline check, before the test asserts.
  await vi.advanceTimersByTimeAsync(0);
}

const appOpenUnits = () => sdk.appOpenLoads.map((load) => load.adUnitId);

describe("AppLifecycleReactor", () => {
  it("shows the resume placement's app-open ad on a return to the foreground", async () => {
    listeningReactor();
    expect(sdk.appStateNotifier.listening).toBe(true);
    await report("foreground");
    expect(appOpenUnits()).toEqual(["resume-unit"]);
    expect(NimboAds.instance.isShowingFullScreenAd).toBe(true);
  });

  it.each<[string, Partial<AppLifecycleReactorOptions>, () => void, AppState]>([
    ["held off until the splash flow has ended", { isSuppressed: true }, () => {}, "foreground"],
    ["resume ads are switched off", { isShowOnResume: false }, () => {}, "foreground"],
    ["no screen is up", { navigatorKey: { currentContext: undefined } }, () => {}, "foreground"],
    ["the app goes to the background", {}, () => {}, "background"],
    [
      "a full-screen ad is on screen",
      {},
      () => {
        NimboAds.instance.isShowingFullScreenAd = true;
      },
      "foreground",
    ],
    [
      "the device is offline",
      {},
      () => {
        layer.env.connectivity.status = { types: [], online: false };
      },
      "foreground",
    ],
    [
      "ads are not allowed",
      {},
      () => {
        ConsentManager.adsAllowed = false;
      },
      "foreground",
    ],
    ["the resume unit is empty", { appOpenAdUnitId: "" }, () => {}, "foreground"],
  ])("shows nothing when %s", async (_case, options, arrange, state) => {
    listeningReactor(options);
    // Runs after the reactor is listening: the flags it changes are read at each return, not when
    // the reactor is built.
    arrange();
    await report(state);
    expect(appOpenUnits()).toEqual([]);
  });

  it("skips the one return after a banner or native tap, then shows again", async () => {
    const reactor = listeningReactor();
    // The first return finds the flag true, resets it and stops; the second finds it false and
    // loads, so two returns give one load.
    reactor.skipNextResume = true;
    await report("foreground");
    expect(appOpenUnits()).toEqual([]);
    expect(reactor.skipNextResume).toBe(false);
    await report("foreground");
    expect(appOpenUnits()).toEqual(["resume-unit"]);
  });

  it("acts on returns once the splash screen has cleared isSuppressed", async () => {
    const reactor = listeningReactor({ isSuppressed: true });
    await report("foreground");
    reactor.isSuppressed = false;
    await report("foreground");
    // One entry for two returns: the one ignored while suppressed is dropped, not made up for
    // later.
    expect(appOpenUnits()).toEqual(["resume-unit"]);
  });

  it("loads the public test unit in test mode", async () => {
    NimboAds.instance.isTestMode = true;
    listeningReactor();
    await report("foreground");
    // The reactor still holds "resume-unit"; test mode replaces it when the return is handled.
    expect(appOpenUnits()).toEqual([TestAdUnitIds.appOpen]);
  });

  it("stops reacting once it stops listening", async () => {
    listeningReactor().stopListening();
    await report("foreground");
    expect(appOpenUnits()).toEqual([]);
  });

  it("is what initialize creates, listening, with the app's resume unit", async () => {
    layer.host.setConsentAnswers(false);
    await NimboAds.instance.initialize({
      adIdManager: fakeAdIdManager,
      isShowOnResume: true,
      requestConfiguration: {},
      onConsentResult: async () => true,
      isTestMode: false,
      navigatorKey: screenUp,
      onFinished: () => {},
    });
    const reactor = NimboAds.instance.appLifecycleReactor;
    expect(reactor).toBeInstanceOf(AppLifecycleReactor);
    expect((reactor as AppLifecycleReactor).appOpenAdUnitId).toBe("resume-unit");
    // A reactor made by initialize starts held off, so returns during the splash flow load
    // nothing.
    expect(reactor?.isSuppressed).toBe(true);
    expect(sdk.appStateNotifier.listening).toBe(true);
  });
});
