/*
 * Checks start-up against fake services: what it asks of the system UI, how attribution starts,
 * how the consent answer opens the way to attribution and analytics, and a whole run of main. Each
 * test installs a new fake set, which the start-up functions then reach through services(). The
 * consent tests install a wrapped set over it, while the assertions still read what the inner
 * fakes recorded.
 */
import type { ConsentAnswer } from "nimbo_ads";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../platform/registry";
import { installServices, services } from "../../platform/services";
import { FakeRemoteConfigSource } from "../../platform/services/fake/fake_remote_config_source";
import { createFakeServices, type FakeServices } from "../../platform/services/fake/fake_services";
import { resetPrefUtilForTests } from "../../utils/pref_util";
import { RemoteConfig } from "../ads";
import { LanguageController } from "../language";
import { reportLifecycle } from "./lifecycle_reporter";
import { initAdjust, main, setSystemUI } from "./startup";
import { TrackingConsent } from "./tracking_consent";
import { webPlatform } from "./web_platform";

let fakes: FakeServices;

beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes.services);
});
afterEach(() => vi.useRealTimers());

describe("system UI", () => {
  it("asks for portrait, immersive and a transparent bar, and re-hides the bars 3 s after they show", () => {
    vi.useFakeTimers();
    setSystemUI();
    expect(fakes.systemUi.requests).toEqual([
      "portraitOnly",
      "immersive",
      "navigationBarTransparent",
    ]);
    // A report that the bars are hidden returns before a timer is made, so the count stays at
    // zero.
    fakes.systemUi.emitBarsVisible(false);
    expect(vi.getTimerCount()).toBe(0);
    fakes.systemUi.emitBarsVisible(true);
    // The delay is 3000 ms: at 2999 the list still holds the three opening requests, and one more
    // millisecond adds the second "immersive".
    vi.advanceTimersByTime(2999);
    expect(fakes.systemUi.requests).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(fakes.systemUi.requests.at(-1)).toBe("immersive");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("attribution", () => {
  it("starts in production with the configured token", () => {
    vi.stubEnv("VITE_ADJUST_APP_TOKEN", "abc123def456");
    initAdjust();
    expect(fakes.attribution.calls).toEqual([
      { call: "start", arg: { appToken: "abc123def456", environment: "production" } },
    ]);
  });

  it("reports exactly one pause and one resume for a trip to the background", () => {
    const stop = reportLifecycle(fakes.lifecycle, fakes.attribution);
    // The trip passes "hidden" and "inactive" twice, once on each way, so forwarding every state
    // would give more than the two expected calls.
    for (const state of [
      "inactive",
      "hidden",
      "paused",
      "hidden",
      "inactive",
      "resumed",
    ] as const) {
      fakes.lifecycle.emit(state);
    }
    expect(fakes.attribution.calls.map((c) => c.call)).toEqual(["paused", "resumed"]);
    stop();
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });
});

describe("tracking consent", () => {
  // A zero timeout runs after the promise callbacks already queued, so the chains behind the
  // consent promise have finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[ConsentAnswer, boolean]>([
    ["granted", true],
    ["notRequired", true],
    ["denied", false],
    ["unanswered", false],
  ])(
    "after the answer %s, attribution starts first with sharing %s, and analytics hears it",
    async (answer, allowed) => {
      vi.stubEnv("VITE_ADJUST_APP_TOKEN", "abc123def456");
      const consent = new TrackingConsent();
      // The wrapped set has to be installed before the next two calls, because both take
      // attribution from services(); with the bare fakes, their calls would be recorded before any
      // answer.
      installServices(consent.apply(fakes.services));
      const stop = reportLifecycle(fakes.lifecycle, services().attribution);
      initAdjust();
      // These come before the answer and must be held, not dropped: they are expected after the
      // start call below.
      fakes.lifecycle.emit("paused");
      fakes.lifecycle.emit("resumed");
      await flush();
      expect(fakes.attribution.calls).toEqual([]);
      expect(fakes.analytics.consents).toEqual([]);

      consent.onConsentAnswer(answer);
      // The opposite answer follows at once. A promise settles once, so the first stands: after
      // "granted", the later "denied" leaves consents at [true].
      consent.onConsentAnswer(allowed ? "denied" : "granted");
      await flush();
      expect(fakes.attribution.calls).toEqual([
        {
          call: "start",
          arg: { appToken: "abc123def456", environment: "production", thirdPartySharing: allowed },
        },
        { call: "paused", arg: undefined },
        { call: "resumed", arg: undefined },
      ]);
      expect(fakes.analytics.consents).toEqual([allowed]);
      stop();
    },
  );
});

describe("main", () => {
  it("mounts the first screen even when every optional service throws", async () => {
    document.body.innerHTML = '<div id="app"></div>';
    // The dev ad network asks for its settings; here there is no server to answer.
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(new Error("no network in unit tests"))),
    );
    // Throws synchronously, unlike the rejected promise given to the crash service, so both ways a
    // step can fail are covered.
    const boom = () => {
      throw new Error("unavailable");
    };
    fakes.store.failLoad = true;
    fakes.systemUi.setPortraitOnly = boom;
    fakes.systemUi.onBarsVisibilityChange = boom;
    fakes.crash.setCollectionEnabled = () => Promise.reject(new Error("no crash service"));
    fakes.attribution.start = boom;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    RemoteConfig.useSource(new FakeRemoteConfigSource());
    await main(webPlatform({}, fakes.services));
    // Lets the steps that main issued without waiting settle before the page is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector("[data-route]")?.getAttribute("data-route")).toBe("SplashPage");
    expect(registry.isRegistered(LanguageController)).toBe(true);
  });

  it("waits for a returning player's language, so that the first frame is in it", async () => {
    document.body.innerHTML = '<div id="app"></div>';
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(new Error("no network in unit tests"))),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    fakes.store.data = { lang: "de", first: "false" };
    // Has to come before main, whose PrefUtil.init is to read the stored language set above.
    resetPrefUtilForTests();
    RemoteConfig.useSource(new FakeRemoteConfigSource());
    await main(webPlatform({}, fakes.services));
    // Read straight after main, with no extra turn: main waits for the locale before it renders,
    // so the German text must be in the first render.
    expect(document.body.textContent).toContain("Diese Aktion kann Werbung enthalten");
  });
});
