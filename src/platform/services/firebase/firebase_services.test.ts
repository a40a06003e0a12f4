/*
 * Drives the Firebase service factory and the settings reader against a fake SDK that records its
 * calls in order, so most checks compare that record, or just its step names, with an expected
 * sequence. The analytics tests follow one path: create the services, log events, give the consent
 * answer, then see what reached the SDK. They pin down that events wait for the answer, and that a
 * failing, unsupported or stalled SDK makes logging resolve quietly instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFirebase, type Step } from "./fake_firebase";
import { firebaseOptionsFromEnv } from "./firebase_options";
import type { FirebaseOptions } from "./firebase_sdk";
import { createFirebaseServices } from "./firebase_services";

const options: FirebaseOptions = { apiKey: "key", projectId: "twirlix-test", appId: "1:2:web:3" };

/**
 * Replaced before each test, so recorded calls and switches such as failAt, holdAt or supported
 * never carry over.
 */
let firebase: FakeFirebase;

beforeEach(() => {
  firebase = new FakeFirebase();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * All four signals share one state, so a comparison with this object fails if even one of them
 * differs.
 */
const consent = (state: "granted" | "denied") => ({
  analytics_storage: state,
  ad_storage: state,
  ad_user_data: state,
  ad_personalization: state,
});

describe("createFirebaseServices", () => {
  it("initialises the app with the web config and sets consent denied, nothing else", () => {
    createFirebaseServices(firebase.sdk, options);
    // Comparing the whole record is what proves "nothing else": an early getAnalytics or
    // getRemoteConfig would add an entry and fail here.
    expect(firebase.calls).toEqual([
      ["initializeApp", options],
      ["setConsent", consent("denied")],
    ]);
  });

  it("fails when the SDK refuses the config, so the caller can skip it", () => {
    firebase.failAt("initializeApp");
    expect(() => createFirebaseServices(firebase.sdk, options)).toThrow("initializeApp failed");
  });
});

describe("FirebaseAnalytics", () => {
  // A zero timer fires after the pending promise callbacks, so whatever could proceed without the
  // answer has done so. It needs real timers.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [true, "granted"],
    [false, "denied"],
  ] as const)(
    "holds the events until the answer %s, then starts in its state and logs them in order",
    async (granted, state) => {
      const { analytics } = createFirebaseServices(firebase.sdk, options);
      // Not awaited yet: these promises settle only after the consent answer, so awaiting them
      // here would hang the test.
      const logged = Promise.all([
        analytics.logEvent("splash_open"),
        analytics.logEvent("rate_submit", { rate_star: "5_star" }),
      ]);
      await flush();
      // Before the answer: no tag, no installation, no support check that opens a database.
      expect(firebase.steps()).toEqual(["initializeApp", "setConsent"]);
      analytics.setConsent(granted);
      await analytics.logEvent("chooser_number", { number_choose: 3 });
      await logged;
      // slice(2) drops the two creation calls. The consent update must come before getAnalytics,
      // and the two held events before the one logged after the answer.
      expect(firebase.calls.slice(2)).toEqual([
        ["setConsent", consent(state)],
        ["isAnalyticsSupported"],
        ["getAnalytics", firebase.app],
        ["logEvent", firebase.analytics, "splash_open"],
        ["logEvent", firebase.analytics, "rate_submit", { rate_star: "5_star" }],
        ["logEvent", firebase.analytics, "chooser_number", { number_choose: 3 }],
      ]);
    },
  );

  it("never starts without an answer", async () => {
    const { analytics } = createFirebaseServices(firebase.sdk, options);
    for (let i = 0; i < 20; i++) void analytics.logEvent("home_view");
    await flush();
    expect(firebase.steps()).toEqual(["initializeApp", "setConsent"]);
  });

  it("drops events and never starts when the consent state cannot be set", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Armed before creation, so the initial denied call already meets the failure, and creation
    // must survive it.
    firebase.failAt("setConsent");
    const { analytics } = createFirebaseServices(firebase.sdk, options);
    analytics.setConsent(false);
    await expect(analytics.logEvent("home_view")).resolves.toBeUndefined();
    expect(firebase.steps()).not.toContain("getAnalytics");
  });

  it("drops events without touching the SDK where analytics is not supported", async () => {
    firebase.supported = false;
    const { analytics } = createFirebaseServices(firebase.sdk, options);
    analytics.setConsent(true);
    await analytics.logEvent("home_view");
    await analytics.logEvent("splash_open");
    // setConsent appears twice, denied at creation and then granted, while two events share a
    // single support check.
    expect(firebase.steps()).toEqual([
      "initializeApp",
      "setConsent",
      "setConsent",
      "isAnalyticsSupported",
    ]);
  });

  it.each<Step>(["isAnalyticsSupported", "getAnalytics"])(
    "drops events when %s fails, and never throws",
    async (step) => {
      firebase.failAt(step);
      const { analytics } = createFirebaseServices(firebase.sdk, options);
      analytics.setConsent(true);
      await expect(analytics.logEvent("home_view")).resolves.toBeUndefined();
      await expect(analytics.logEvent("splash_open")).resolves.toBeUndefined();
      expect(firebase.steps()).not.toContain("logEvent");
    },
  );

  it("drops events once the support check has taken 5 s", async () => {
    // Installed before the services exist, so the time limit's timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      firebase.holdAt("isAnalyticsSupported");
      const { analytics } = createFirebaseServices(firebase.sdk, options);
      analytics.setConsent(true);
      let logged = false;
      void analytics.logEvent("home_view").then(() => {
        logged = true;
      });
      // 4999 ms leaves the event pending; 1 ms more reaches 5000 and releases it. The async
      // variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(4999);
      expect(logged).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(logged).toBe(true);
      // The clock no longer moves, so this resolves only if later events do not wait out a new
      // limit.
      await analytics.logEvent("splash_open");
      expect(firebase.steps()).not.toContain("getAnalytics");
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In finally, because a failed expectation would otherwise leave fake timers on and stall
      // flush in later tests.
      vi.useRealTimers();
    }
  });

  it("keeps logging after one event throws inside the SDK", async () => {
    const { analytics } = createFirebaseServices(firebase.sdk, options);
    analytics.setConsent(true);
    firebase.failAt("logEvent");
    await expect(analytics.logEvent("home_view")).resolves.toBeUndefined();
    await expect(analytics.logEvent("splash_open")).resolves.toBeUndefined();
    // The failing call is recorded too, so two entries show that the second event still reached
    // the SDK.
    expect(firebase.steps().filter((s) => s === "logEvent")).toHaveLength(2);
  });
});

describe("firebaseOptionsFromEnv", () => {
  it("takes every set value, trimmed, and leaves the blank ones out", () => {
    vi.stubEnv("VITE_FIREBASE_API_KEY", " key ");
    vi.stubEnv("VITE_FIREBASE_AUTH_DOMAIN", "");
    vi.stubEnv("VITE_FIREBASE_PROJECT_ID", "twirlix-test");
    // Two spaces trim to an empty string, which counts as unset just like the empty auth domain,
    // so neither key is expected below.
    vi.stubEnv("VITE_FIREBASE_STORAGE_BUCKET", "  ");
    vi.stubEnv("VITE_FIREBASE_MESSAGING_SENDER_ID", "2");
    vi.stubEnv("VITE_FIREBASE_APP_ID", "1:2:web:3");
    vi.stubEnv("VITE_FIREBASE_MEASUREMENT_ID", "G-TEST");
    expect(firebaseOptionsFromEnv()).toEqual({
      apiKey: "key",
      projectId: "twirlix-test",
      messagingSenderId: "2",
      appId: "1:2:web:3",
      measurementId: "G-TEST",
    });
  });
});
