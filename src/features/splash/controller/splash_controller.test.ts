/*
 * Checks the splash flow on a fake clock: which steps it takes, in what order, and after how many
 * milliseconds. The fake dependencies write a word to `log` for each request and keep the
 * callbacks they were given, so a test plays the ad layer by calling `ad`, `finishConsent` or
 * `formShowing` itself. Each test sets the switches through `start`, moves the clock and compares
 * the log. The module-level variables are shared by the helpers and renewed before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installServices } from "../../../platform/services";
import { FakeRemoteConfigSource } from "../../../platform/services/fake/fake_remote_config_source";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import type { FullScreenOutcomes } from "../../ads";
import { RemoteConfig } from "../../ads";
import {
  resetAdHelperForTests,
  resetRemoteConfigForTests,
  setAdHelperSourcesForTests,
} from "../../ads/testing";
import {
  SPLASH_DEADLINE_MS,
  SPLASH_GRACE_MS,
  SplashController,
  type SplashDeps,
} from "./splash_controller";

let fakes: FakeServices;
let log: string[];
/**
 * Outcomes handed over with the latest ad request; undefined until the flow has asked for an ad,
 * so tests must first run out the 2-second pause.
 */
let ad: FullScreenOutcomes | undefined;
let adSignal: AbortSignal | undefined;
let finishConsent: () => void;
let formShowing: (showing: boolean) => void;
let controller: SplashController | undefined;

function deps(initFails = false): SplashDeps {
  return {
    // Being async, the throw becomes a rejection, which the controller answers with its fallback
    // timer. The attempt is logged first, so "init" appears in a failed start too, but
    // `finishConsent` is then not renewed.
    initializeAds: async (onFinished) => {
      log.push("init");
      if (initFails) throw new Error("no ad layer");
      finishConsent = onFinished;
    },
    showAppOpen: (callbacks, signal) => {
      log.push("open");
      ad = callbacks;
      adSignal = signal;
    },
    showInterstitial: (callbacks, signal) => {
      log.push("inter");
      ad = callbacks;
      adSignal = signal;
    },
    releaseAppOpenHold: () => log.push("release"),
    showLanguageScreen: () => log.push("language"),
    watchConsentForm: (listener) => {
      formShowing = listener;
      // After the controller stops watching, a form change from the test reaches nobody.
      return () => {
        formShowing = () => {};
      };
    },
  };
}

/** A remote configuration whose fetch takes `ms`, then fails as a time-out does. */
class SlowRemoteConfigSource extends FakeRemoteConfigSource {
  constructor(private readonly ms: number) {
    super();
  }

  override async fetchAndActivate(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, this.ms));
    throw new Error("fetch timed out");
  }
}

/**
 * The source has to be in place before `onInit`, which begins the fetch. Advancing by 0 ms runs
 * the pending promise steps, so with the default source the ad layer has been asked to start while
 * the clock still stands at creation time. A slow source is still fetching when this returns.
 */
async function start(
  remote: Record<string, string>,
  initFails = false,
  source = new FakeRemoteConfigSource({}, remote),
) {
  RemoteConfig.useSource(source);
  controller = new SplashController(deps(initFails));
  controller.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/** Fake ms until the language screen is asked for, up to `max`. */
async function msToLanguage(max = 60_000): Promise<number> {
  // The log is read before each step, so a screen already asked for gives 0, and other results are
  // rounded up to the next 100 ms. The count starts at the call, not at the controller's creation.
  for (let ms = 0; ms <= max; ms += 100) {
    if (log.includes("language")) return ms;
    await vi.advanceTimersByTimeAsync(100);
  }
  return Number.POSITIVE_INFINITY;
}

beforeEach(async () => {
  // The fake clock comes first, so that every timer of the test lands on it; the services must be
  // installed before the preferences are initialised.
  vi.useFakeTimers();
  fakes = createFakeServices();
  installServices(fakes.services);
  resetPrefUtilForTests();
  await PrefUtil.init();
  resetRemoteConfigForTests();
  resetAdHelperForTests();
  log = [];
  ad = undefined;
  adSignal = undefined;
  controller = undefined;
});
afterEach(() => {
  // The screen goes with the stack replacement; its route's removal closes it.
  controller?.onClose();
  // A timer that outlives `onClose` fails the test here. The count must be read while the fake
  // clock is still installed.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("SplashController", () => {
  it("logs the open, counts it, fetches the switches and starts the ad layer", async () => {
    const controller = await start({ banner_splash: "true" });
    expect(fakes.analytics.events[0]?.name).toBe("splash_open");
    expect(PrefUtil.getTimeOpenAppCount()).toBe(1);
    expect(RemoteConfig.values.banner_splash).toBe(true);
    expect(log).toEqual(["init"]);
    // A resolved start is not enough: the flag turns only when the ad layer calls back.
    expect(controller.isAdsInitialized.value).toBe(false);
    finishConsent();
    expect(controller.isAdsInitialized.value).toBe(true);
  });

  it("goes to the language screen 2 s after the banner's outcome when no splash ad is on", async () => {
    const controller = await start({ open_splash: "false", inter_splash: "false" });
    controller.initAndShowAd();
    // One millisecond short of the pause, then the last one: this pins the wait to exactly 2000
    // ms. With both switches off, the flow takes the default branch and lets go of the hold before
    // leaving.
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).toEqual(["init"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(["init", "release", "language"]);
  });

  it("puts the language screen under a shown app-open and releases the hold on dismissal", async () => {
    const controller = await start({ open_splash: "true", inter_splash: "false" });
    controller.initAndShowAd();
    await vi.advanceTimersByTimeAsync(2000);
    ad!.onAdShowed();
    // No "release" yet: with the ad on screen the hold stays until the player dismisses it.
    expect(log).toEqual(["init", "open", "language"]);
    ad!.onAdDismissed();
    expect(log.at(-1)).toBe("release");
  });

  it.each(["onAdFailedToLoad", "onAdFailedToShow", "onDisabled"] as const)(
    "leads on and releases the hold when the interstitial reports %s",
    async (outcome) => {
      const controller = await start({ open_splash: "false", inter_splash: "true" });
      controller.initAndShowAd();
      await vi.advanceTimersByTimeAsync(2000);
      // These outcomes share one path, which releases the hold first and then changes the screen.
      ad![outcome]();
      expect(log).toEqual(["init", "inter", "release", "language"]);
    },
  );

  it("draws the splash kind from the share, app-open below it", async () => {
    // A draw of 29 lies under the first share of "30_70", so app-open is chosen; both kinds are
    // switched on, so only the draw decides.
    setAdHelperSourcesForTests({ draw: () => 29 });
    const controller = await start({
      open_splash: "true",
      inter_splash: "true",
      rate_aoa_inter_splash: "30_70",
    });
    controller.initAndShowAd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(["init", "open"]);
    ad!.onDisabled();
  });

  it("starts the advertisement step once, however often the banner reports", async () => {
    const controller = await start({ open_splash: "false", inter_splash: "true" });
    controller.initAndShowAd();
    controller.initAndShowAd();
    await vi.advanceTimersByTimeAsync(2000);
    // The pause is over by now, so this call would bring a second ad if the step were guarded by
    // its timer alone.
    controller.initAndShowAd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.filter((l) => l === "inter")).toHaveLength(1);
    ad!.onAdShowed();
    // A failure after the ad was shown still releases the hold, but the language screen has
    // already been asked for and is not asked for again.
    ad!.onAdFailedToShow();
    expect(log.filter((l) => l === "language")).toHaveLength(1);
  });

  it("leads on 3 s after the ad layer failed to start", async () => {
    await start({}, true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).toEqual(["init"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(["init", "release", "language"]);
  });

  describe("deadline", () => {
    it("leads on 10 s after creation when the ad layer never finishes starting", async () => {
      await start({ banner_splash: "true" });
      // The deadline is armed in `onInit`, and `start` uses up no fake time, so the whole 10 s are
      // still ahead. `finishConsent` is not called, and no banner reports.
      await vi.advanceTimersByTimeAsync(SPLASH_DEADLINE_MS - 1);
      expect(log).toEqual(["init"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toEqual(["init", "release", "language"]);
    });

    it("drops a splash ad still on its way, and a late outcome changes nothing", async () => {
      const controller = await start({ inter_splash: "true" });
      await vi.advanceTimersByTimeAsync(5000);
      controller.initAndShowAd();
      await vi.advanceTimersByTimeAsync(2000);
      expect(log).toEqual(["init", "inter"]);
      expect(adSignal?.aborted).toBe(false);
      // 5000 ms of waiting and the 2000 ms pause have gone, so 3000 of the 10 000 remain.
      expect(await msToLanguage()).toBe(SPLASH_DEADLINE_MS - 7000);
      expect(adSignal?.aborted).toBe(true);
      ad!.onAdFailedToShow();
      controller.initAndShowAd();
      await vi.advanceTimersByTimeAsync(5000);
      // The second "release" comes from the late failure: the hold is let go before the check that
      // the flow has left. The repeated banner report adds nothing.
      expect(log).toEqual(["init", "inter", "release", "language", "release"]);
    });

    it("is not counted while the remote configuration fetches, then gives the ad side 4 s", async () => {
      await start({}, false, new SlowRemoteConfigSource(30_000));
      expect(log).toEqual([]);
      // The deadline comes at 10 s but finds the configuration still held, so it is only noted.
      // The fetch ends at 30 s, which lets the ad layer start and arms the 4 s grace from that
      // moment.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(log).toEqual(["init"]);
      expect(await msToLanguage()).toBe(SPLASH_GRACE_MS);
    });

    it("waits for the player on the consent form, then gives the ad side 4 s", async () => {
      await start({ banner_splash: "true" });
      await vi.advanceTimersByTimeAsync(1000);
      formShowing(true);
      // The form is up from 1 s to 21 s, so the deadline at 10 s passes under it; the grace then
      // counts from the form's going.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(log).toEqual(["init"]);
      formShowing(false);
      expect(await msToLanguage()).toBe(SPLASH_GRACE_MS);
    });

    it("leaves a form answered in time out of the count", async () => {
      await start({ banner_splash: "true" });
      formShowing(true);
      formShowing(false);
      // The deadline had not passed when the form went, so no grace is given and the first 10 s
      // timer simply runs on.
      expect(await msToLanguage()).toBe(SPLASH_DEADLINE_MS);
    });

    it("stays out of a flow that ends in time", async () => {
      const controller = await start({ open_splash: "true" });
      controller.initAndShowAd();
      await vi.advanceTimersByTimeAsync(2000);
      ad!.onAdShowed();
      await vi.advanceTimersByTimeAsync(SPLASH_DEADLINE_MS);
      // Leaving cleared the deadline timer; had it fired and led on, a "release" would follow
      // here.
      expect(log).toEqual(["init", "open", "language"]);
    });
  });

  it("stops its timers when the screen goes", async () => {
    const controller = await start({});
    controller.initAndShowAd();
    controller.onClose();
    // Long enough for the 2 s pause to have ended, had closing not cancelled it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(["init"]);
  });
});
