// RemoteConfig on each Firebase client: the web SDK's and the Android plugin's.
import { GetValueSource } from "@capacitor-firebase/remote-config";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRemoteConfigPlugin as fakeRemoteConfig } from "../../../platform/services/capacitor/fake_plugins";
import {
  type FirebaseRemoteConfigLike,
  FirebaseRemoteConfigSource,
} from "../../../platform/services/capacitor/firebase_remote_config_source";
import { FakeFirebase, type Step } from "../../../platform/services/firebase/fake_firebase";
import type { FirebaseOptions, Value } from "../../../platform/services/firebase/firebase_sdk";
import { createFirebaseServices } from "../../../platform/services/firebase/firebase_services";
import { RemoteConfig, resetRemoteConfigForTests } from "./remote_config";

const options: FirebaseOptions = { apiKey: "key", projectId: "twirlix-test", appId: "1:2:web:3" };

/**
 * Rebuilt before each test, because the tests program it through `server`, `stored`, `failAt` and
 * `holdAt`, and one test replaces its `sdk.getAll`.
 */
let firebase: FakeFirebase;

beforeEach(() => {
  firebase = new FakeFirebase();
  resetRemoteConfigForTests();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => resetRemoteConfigForTests());

describe("FirebaseRemoteConfigSource under RemoteConfig", () => {
  // Reads `firebase` when called, so a test sets up its failures and replaced methods first and
  // installs afterwards.
  function install(): void {
    RemoteConfig.useSource(createFirebaseServices(firebase.sdk, options).remoteConfig);
  }

  it("applies 30 s / 15 s before fetching, then reads every value as text", async () => {
    firebase.server = { banner_all: "true", interval_between_interstitial: "45" };
    install();
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    const settings = { fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 15_000 };
    // The first two recorded calls are skipped. Full equality then fixes both the order and the
    // end of the list: a second fetch or a repeated `getAll` would fail here. The same settings
    // are expected at loading and at fetching.
    expect(firebase.calls.slice(2)).toEqual([
      ["getRemoteConfig", firebase.app],
      ["ensureInitialized", firebase.client, settings],
      ["fetchAndActivate", firebase.client, settings],
      ["getAll", firebase.client],
    ]);
    expect(RemoteConfig.values.banner_all).toBe(true);
    // The server sent the text "45". `toBe(45)` needs the number, just as "true" had to become a
    // boolean above.
    expect(RemoteConfig.values.interval_between_interstitial).toBe(45);
  });

  it("keeps the values an earlier process activated when the fetch fails", async () => {
    // `server` is left unset, so a true `native_chooser` can only have come from the stored
    // values.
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
      // Armed before `install()`, so a step taken as early as the building of the source would
      // fail too.
      firebase.failAt(step);
      install();
      await expect(RemoteConfig.init()).resolves.toBeUndefined();
      expect(() => RemoteConfig.getRemoteConfig()).not.toThrow();
      expect(RemoteConfig.values.banner_all).toBe(false);
      expect(RemoteConfig.values.inter_home_chooser).toBe(false);
    },
  );

  it("fails a fetch that waits for good at the time-out of its settings, keeping the stored values", async () => {
    // The SDK's own time-out does not cover the installation its fetch waits for first.
    vi.useFakeTimers();
    try {
      firebase.stored = { banner_all: "true" };
      firebase.holdAt("fetchAndActivate");
      // Used directly, without RemoteConfig, so that the test can choose its own time-out: 12 s
      // here, where RemoteConfig applies 30 s.
      const source = createFirebaseServices(firebase.sdk, options).remoteConfig;
      await source.setSettings({ fetchTimeoutMillis: 12_000, minimumFetchIntervalMillis: 0 });
      // The handler is attached before the clock moves. The rejection comes while the timers
      // advance, and without a handler by then it would count as unhandled. `fetched` resolves to
      // the error itself.
      const fetched = source.fetchAndActivate().catch((error: unknown) => error);
      // Exactly the `fetchTimeoutMillis` set above. The async variant also lets promise callbacks
      // run between timers.
      await vi.advanceTimersByTimeAsync(12_000);
      expect(await fetched).toMatchObject({ name: "TimeoutError" });
      expect(source.getAll()).toEqual({ banner_all: "true" });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("still fetches when loading the stored values fails", async () => {
    firebase.server = { banner_all: "true" };
    firebase.failAt("ensureInitialized");
    install();
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    // Nothing was stored, so this true comes from the server: the fetch ran although the step
    // before it had failed.
    expect(RemoteConfig.values.banner_all).toBe(true);
  });

  it("skips a value that cannot be read and keeps the others", async () => {
    // Replaced before `install()`. `getAll` itself succeeds and only one value's `asString`
    // throws, which sets this case apart from a `getAll` that throws as a whole.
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

describe("the Android plugin's FirebaseRemoteConfigSource under RemoteConfig", () => {
  // This client offers `getString` for a single key and no `getAll`, so the source has to be told
  // which keys to read.
  const keys = ["banner_splash", "interval_between_interstitial", "rate_aoa_inter_splash"];

  it("feeds RemoteConfig, which never fails its start-up on a broken plugin", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const broken: FirebaseRemoteConfigLike = {
      setSettings: () => Promise.reject(new Error("no Firebase app")),
      fetchAndActivate: () => Promise.reject(new Error("no Firebase app")),
      // Throws directly where the two methods above reject, so both ways of failing are covered.
      getString: () => {
        throw new Error("bridge gone");
      },
    };
    RemoteConfig.useSource(new FirebaseRemoteConfigSource(keys, broken));
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.banner_splash).toBe(false);

    const { plugin } = fakeRemoteConfig({
      banner_splash: { value: "true", source: GetValueSource.Remote },
    });
    // Takes the broken source's place without a reset in between: `banner_splash` going from false
    // to true shows that the earlier failure does not stick.
    RemoteConfig.useSource(new FirebaseRemoteConfigSource(keys, plugin));
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.banner_splash).toBe(true);
  });
});
