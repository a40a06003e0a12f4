import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  RemoteConfig,
  resetRemoteConfigForTests,
} from "../../../features/ads/remote/remote_config";
import { firebaseOptionsFromEnv } from "./firebase_options";
import type {
  AnalyticsInstance,
  FirebaseApp,
  FirebaseOptions,
  FirebaseSdk,
  RemoteConfig as RemoteConfigClient,
  Value,
} from "./firebase_sdk";
import { createFirebaseServices } from "./firebase_services";

type Step = keyof FirebaseSdk;

/**
 * The SDK's documented functions over in-memory state: values activated by an earlier process
 * (`stored`), the template on the server (`server`) and a log of every call in order.
 */
class FakeFirebase {
  readonly app = { name: "[DEFAULT]" } as FirebaseApp;
  readonly analytics = { app: this.app } as AnalyticsInstance;
  readonly client = {
    app: this.app,
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
  } as RemoteConfigClient;
  readonly calls: [Step, ...unknown[]][] = [];
  supported = true;
  stored: Record<string, string> = {};
  server: Record<string, string> = {};
  private active: Record<string, string> = {};
  private readonly failing = new Set<Step>();

  failAt(step: Step): void {
    this.failing.add(step);
  }

  readonly sdk: FirebaseSdk = {
    initializeApp: (options) => this.step("initializeApp", [options], () => this.app),
    isAnalyticsSupported: () => this.later("isAnalyticsSupported", [], () => this.supported),
    setConsent: (settings) => this.step("setConsent", [settings], () => undefined),
    getAnalytics: (app) => this.step("getAnalytics", [app], () => this.analytics),
    logEvent: (...args) => this.step("logEvent", args, () => undefined),
    getRemoteConfig: (app) => this.step("getRemoteConfig", [app], () => this.client),
    // Settings are recorded as they stand when the call is made.
    ensureInitialized: (rc) =>
      this.later("ensureInitialized", [rc, { ...rc.settings }], () => {
        this.active = { ...this.stored };
      }),
    fetchAndActivate: (rc) =>
      this.later("fetchAndActivate", [rc, { ...rc.settings }], () => {
        this.active = { ...this.server };
        return true;
      }),
    getAll: (rc) =>
      this.step("getAll", [rc], () =>
        Object.fromEntries(
          Object.entries(this.active).map(([key, text]) => [
            key,
            { asString: () => text } as Value,
          ]),
        ),
      ),
  };

  steps(): Step[] {
    return this.calls.map(([step]) => step);
  }

  private step<T>(step: Step, args: unknown[], run: () => T): T {
    this.calls.push([step, ...args]);
    if (this.failing.has(step)) throw new Error(`${step} failed`);
    return run();
  }

  private async later<T>(step: Step, args: unknown[], run: () => T): Promise<T> {
    return this.step(step, args, run);
  }
}

const options: FirebaseOptions = { apiKey: "key", projectId: "twirlix-test", appId: "1:2:web:3" };

let firebase: FakeFirebase;

beforeEach(() => {
  firebase = new FakeFirebase();
  resetRemoteConfigForTests();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  resetRemoteConfigForTests();
  vi.unstubAllEnvs();
});

const consent = (state: "granted" | "denied") => ({
  analytics_storage: state,
  ad_storage: state,
  ad_user_data: state,
  ad_personalization: state,
});

describe("createFirebaseServices", () => {
  it("initialises the app with the web config and sets consent denied, nothing else", () => {
    createFirebaseServices(firebase.sdk, options);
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
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [true, "granted"],
    [false, "denied"],
  ] as const)(
    "holds the events until the answer %s, then starts in its state and logs them in order",
    async (granted, state) => {
      const { analytics } = createFirebaseServices(firebase.sdk, options);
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

  it("keeps logging after one event throws inside the SDK", async () => {
    const { analytics } = createFirebaseServices(firebase.sdk, options);
    analytics.setConsent(true);
    firebase.failAt("logEvent");
    await expect(analytics.logEvent("home_view")).resolves.toBeUndefined();
    await expect(analytics.logEvent("splash_open")).resolves.toBeUndefined();
    expect(firebase.steps().filter((s) => s === "logEvent")).toHaveLength(2);
  });
});

describe("FirebaseRemoteConfigSource under RemoteConfig", () => {
  function install(): void {
    RemoteConfig.useSource(createFirebaseServices(firebase.sdk, options).remoteConfig);
  }

  it("applies 30 s / 15 s before fetching, then reads every value as text", async () => {
    firebase.server = { banner_all: "true", interval_between_interstitial: "45" };
    install();
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    const settings = { fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 15_000 };
    expect(firebase.calls.slice(2)).toEqual([
      ["getRemoteConfig", firebase.app],
      ["ensureInitialized", firebase.client, settings],
      ["fetchAndActivate", firebase.client, settings],
      ["getAll", firebase.client],
    ]);
    expect(RemoteConfig.values.banner_all).toBe(true);
    expect(RemoteConfig.values.interval_between_interstitial).toBe(45);
  });

  it("keeps the values an earlier process activated when the fetch fails", async () => {
    firebase.stored = { native_chooser: "true" };
    firebase.failAt("fetchAndActivate");
    install();
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.native_chooser).toBe(true);
  });

  it.each<Step>(["getRemoteConfig", "ensureInitialized", "fetchAndActivate", "getAll"])(
    "leaves every switch off and the flow going when %s throws",
    async (step) => {
      firebase.failAt(step);
      install();
      await expect(RemoteConfig.init()).resolves.toBeUndefined();
      expect(() => RemoteConfig.getRemoteConfig()).not.toThrow();
      expect(RemoteConfig.values.banner_all).toBe(false);
      expect(RemoteConfig.values.inter_home_chooser).toBe(false);
    },
  );

  it("still fetches when loading the stored values fails", async () => {
    firebase.server = { banner_all: "true" };
    firebase.failAt("ensureInitialized");
    install();
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.banner_all).toBe(true);
  });

  it("skips a value that cannot be read and keeps the others", async () => {
    firebase.sdk.getAll = () => ({
      banner_all: { asString: () => "true" } as Value,
      banner_ranking: {
        asString: () => {
          throw new Error("unreadable");
        },
      } as unknown as Value,
    });
    install();
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.banner_all).toBe(true);
    expect(RemoteConfig.values.banner_ranking).toBe(false);
  });
});

describe("firebaseOptionsFromEnv", () => {
  it("takes every set value, trimmed, and leaves the blank ones out", () => {
    vi.stubEnv("VITE_FIREBASE_API_KEY", " key ");
    vi.stubEnv("VITE_FIREBASE_AUTH_DOMAIN", "");
    vi.stubEnv("VITE_FIREBASE_PROJECT_ID", "twirlix-test");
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
