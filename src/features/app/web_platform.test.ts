/*
 * Checks how the browser's platform places configured SDKs over the embedded adapters, and what
 * happens to calls made before an SDK arrives. A test passes in a loader whose promise it settles
 * itself, makes calls while that is pending, then compares what the SDK's fake and the embedded
 * fake each recorded. The cases cover an SDK that loads, fails, comes too late or throws on a
 * call. The last one runs main over such a platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeRemoteConfigSource } from "../../platform/services/fake/fake_remote_config_source";
import {
  createFakeServices,
  FakeAnalytics,
  FakeAttribution,
  type FakeServices,
  sampleAdRevenue as record,
} from "../../platform/services/fake/fake_services";
import type { Attribution } from "../../platform/services/ports";
import { EventLog, RemoteConfig } from "../ads";
import { resetRemoteConfigForTests } from "../ads/testing";
import { main } from "./startup";
import { type WebSdkLoaders, webPlatform } from "./web_platform";

let fakes: FakeServices;

// RemoteConfig is shared by the tests, so it is reset on both sides of each one; a source set by
// one test would otherwise reach the next.
beforeEach(() => {
  fakes = createFakeServices();
  resetRemoteConfigForTests();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => resetRemoteConfigForTests());

/** A promise settled by the test, as a module that is still loading. */
function loading<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return, which is what the "!" asserts.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The web platform's service set over the fakes, with `loaders` as the configured SDKs. */
const createWebServices = (loaders: WebSdkLoaders, base: FakeServices["services"]) =>
  webPlatform(loaders, base).services;

describe("the web platform: analytics and remote configuration", () => {
  it("keeps every embedded adapter and the bundled file when nothing is configured", () => {
    // With no loaders the result is a plain copy of the base set. Since remoteConfig stays
    // undefined, main leaves RemoteConfig's source as it is.
    const set = createWebServices({}, fakes.services);
    expect(set).toEqual(fakes.services);
    expect(set.remoteConfig).toBeUndefined();
  });

  it("is there at once, and hands the loaded SDK's adapters every call made meanwhile", async () => {
    const analytics = new FakeAnalytics();
    const remoteConfig = new FakeRemoteConfigSource({}, { banner_all: "true" });
    const sdk = loading<{ analytics: FakeAnalytics; remoteConfig: FakeRemoteConfigSource }>();
    const set = createWebServices({ analyticsAndRemoteConfig: () => sdk.promise }, fakes.services);
    // Not awaited here: the promise settles after the SDK has come, and the test has yet to
    // deliver it.
    const logged = set.analytics.logEvent("splash_open");
    set.analytics.setConsent(true);
    RemoteConfig.useSource(set.remoteConfig!);
    const fetched = RemoteConfig.init();
    // getAll answers synchronously and cannot wait for the SDK, so it is empty until then.
    expect(set.remoteConfig!.getAll()).toEqual({});

    sdk.resolve({ analytics, remoteConfig });
    await Promise.all([logged, fetched]);
    expect(analytics.events.map((e) => e.name)).toEqual(["splash_open"]);
    expect(analytics.consents).toEqual([true]);
    expect(remoteConfig.fetches).toBe(1);
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.banner_all).toBe(true);
    // The embedded adapter gets no copy of the event; a call goes to the SDK or to the fallback,
    // not to both.
    expect(fakes.analytics.events).toEqual([]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("chunk failed to load"))],
    [
      "throws",
      () => {
        // Thrown before any promise exists. The loader is started inside a then callback, which
        // turns this into a rejection, so both rows take the same path.
        throw new Error("invalid config");
      },
    ],
  ])("when the SDK %s, keeps embedded analytics and every switch off", async (_, load) => {
    const set = createWebServices(
      { analyticsAndRemoteConfig: load as () => never },
      fakes.services,
    );
    await set.analytics.logEvent("home_view");
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(["home_view"]);
    // Configured but unavailable must not fall back to the bundled file, which turns ads on.
    RemoteConfig.useSource(set.remoteConfig!);
    // RemoteConfig.init swallows the failure, although the source itself rejects, as the last
    // assertion shows.
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    expect(Object.values(RemoteConfig.values).some((v) => v === true)).toBe(false);
    await expect(set.remoteConfig!.fetchAndActivate()).rejects.toThrow("unavailable");
  });

  it("takes an SDK that has not come in 10 s as failed, and ignores it when it comes later", async () => {
    // Must come before the platform is created, because the 10 s limit starts counting there and
    // needs the fake clock.
    vi.useFakeTimers();
    try {
      const sdk = loading<{ analytics: FakeAnalytics; remoteConfig: FakeRemoteConfigSource }>();
      const set = createWebServices(
        { analyticsAndRemoteConfig: () => sdk.promise },
        fakes.services,
      );
      const logged = set.analytics.logEvent("splash_open");
      // One millisecond short of 10,000 the event is still held; the next one ends the wait and
      // sends it to the embedded adapter.
      await vi.advanceTimersByTimeAsync(9999);
      expect(fakes.analytics.events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await logged;
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(["splash_open"]);
      await expect(set.remoteConfig!.fetchAndActivate()).rejects.toThrow("unavailable");

      const late = new FakeAnalytics();
      // The wait has already settled as failed, so this late result changes nothing and home_view
      // goes to the embedded adapter too.
      sdk.resolve({ analytics: late, remoteConfig: new FakeRemoteConfigSource() });
      await set.analytics.logEvent("home_view");
      expect(late.events).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion fails; with fake timers left on, flush in later tests
      // would wait forever.
      vi.useRealTimers();
    }
  });
});

describe("the web platform: attribution", () => {
  it("loads the SDK at the first call only, and replays the calls made meanwhile in order", async () => {
    const adjust = new FakeAttribution();
    const pending = loading<Attribution>();
    const load = vi.fn((_sink: Attribution) => pending.promise);
    const set = createWebServices({ attribution: load }, fakes.services);
    // Gives a load begun in the background time to show, so the next check proves that creating
    // the platform does not start one.
    await flush();
    expect(load).not.toHaveBeenCalled();
    set.attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    set.attribution.resumed();
    await flush();
    // Two calls cause a single load, and the loader is given the embedded attribution as its sink.
    expect(load.mock.calls).toEqual([[fakes.attribution]]);
    pending.resolve(adjust);
    await flush();
    // Made after the SDK has arrived, so it has to land behind the two replayed calls.
    set.attribution.trackAdRevenue(record);
    expect(adjust.calls.map((c) => c.call)).toEqual(["start", "resumed", "trackAdRevenue"]);
    expect(fakes.attribution.calls).toEqual([]);
  });

  it("sends every call to the embedded sink when the SDK fails to load", async () => {
    const pending = loading<Attribution>();
    const set = createWebServices({ attribution: () => pending.promise }, fakes.services);
    set.attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    pending.reject(new Error("offline"));
    await flush();
    // Checked without another flush: once the load has failed, a call reaches the sink
    // synchronously. The earlier start was held and handed over on the rejection.
    set.attribution.paused();
    expect(fakes.attribution.calls.map((c) => c.call)).toEqual(["start", "paused"]);
  });

  it("keeps going when the SDK throws on a call", async () => {
    const broken = new FakeAttribution();
    broken.start = () => {
      throw new Error("broken");
    };
    const set = createWebServices({ attribution: async () => broken }, fakes.services);
    await flush();
    // The first call begins the load, so the SDK's own throw comes later, during the replay. The
    // resumed call recorded below shows that the replay goes on past it.
    expect(() =>
      set.attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" }),
    ).not.toThrow();
    set.attribution.resumed();
    await flush();
    expect(broken.calls.map((c) => c.call)).toEqual(["resumed"]);
  });
});

describe("main with the web platform", () => {
  it("installs the platform's services and remote configuration before the first screen", async () => {
    document.body.innerHTML = '<div id="app"></div>';
    // The dev ad network asks for its settings; here there is no server to answer.
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(new Error("no network in unit tests"))),
    );
    const analytics = new FakeAnalytics();
    const remoteConfig = new FakeRemoteConfigSource({ native_chooser: "true" });
    await main(
      webPlatform(
        { analyticsAndRemoteConfig: async () => ({ analytics, remoteConfig }) },
        fakes.services,
      ),
    );
    // Goes through EventLog, not the platform's own set, to show that main installed the services.
    // toContain leaves room for events logged by start-up itself.
    EventLog.logEvent("home_view");
    await flush();
    expect(analytics.events.map((e) => e.name)).toContain("home_view");
    // Fetching comes first; getRemoteConfig then fills values, where the string "true" is read as
    // the boolean true.
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values.native_chooser).toBe(true);
  });
});
