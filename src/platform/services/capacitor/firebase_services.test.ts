/*
 * Checks the three Firebase adapters against hand-made plugins passed to their constructors, so no
 * native bridge is involved. Each test drives an adapter through its public methods and compares
 * what reached the plugin, in what order and shape. Failures are staged in the plugin as well,
 * because the adapters treat them differently: the crash reporter swallows them while recording
 * but passes them on when collection is switched, and the remote config source rethrows a failed
 * fetch after reading the active values.
 */
import { GetValueSource } from "@capacitor-firebase/remote-config";
import { describe, expect, it, vi } from "vitest";
import { fakeRemoteConfigPlugin as fakeRemoteConfig } from "./fake_plugins";
import { FirebaseAnalyticsService } from "./firebase_analytics";
import { FirebaseCrashReporter, stackFramesOf } from "./firebase_crash_reporter";
import { FirebaseRemoteConfigSource } from "./firebase_remote_config_source";

describe("FirebaseAnalyticsService", () => {
  it("logs the event name with its parameters as given", async () => {
    const logEvent = vi.fn(async () => {});
    const analytics = new FirebaseAnalyticsService({ logEvent, setConsent: vi.fn() });
    await analytics.logEvent("home_chooser_click");
    await analytics.logEvent("language_confirm", { lang: "vi", count: 2 });
    expect(logEvent.mock.calls).toEqual([
      [{ name: "home_chooser_click" }],
      [{ name: "language_confirm", params: { lang: "vi", count: 2 } }],
    ]);
  });

  it.each([
    [true, "GRANTED"],
    [false, "DENIED"],
  ])(
    "sets all four consent types from the answer %s, and survives a refusal",
    async (granted, status) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // The mock has already noted a call when its body runs, so the length is 2 during the second
      // call. That one rejects and the other three resolve.
      const setConsent = vi.fn(async (_options: { type: string; status: string }) => {
        if (setConsent.mock.calls.length === 2) throw new Error("bridge gone");
      });
      new FirebaseAnalyticsService({ logEvent: vi.fn(), setConsent }).setConsent(granted);
      // setConsent is not awaited here, so a timer turn lets the pending promise callbacks run
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(setConsent.mock.calls.map(([options]) => options)).toEqual(
        ["ANALYTICS_STORAGE", "AD_STORAGE", "AD_USER_DATA", "AD_PERSONALIZATION"].map((type) => ({
          type,
          status,
        })),
      );
      // One refusal out of four gives one warning, and the types after it were still sent.
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});

describe("FirebaseCrashReporter", () => {
  it("enables collection, then records an error with its message and stack frames", async () => {
    const calls: unknown[] = [];
    const reporter = new FirebaseCrashReporter({
      // The void turns the number returned by push into undefined, which fits the plugin's
      // Promise<void>.
      setEnabled: async (options) => void calls.push(["setEnabled", options]),
      recordException: async (options) => void calls.push(["recordException", options]),
    });
    await reporter.setCollectionEnabled(true);
    const error = new TypeError("x is undefined");
    // A fixed stack keeps the test independent of the engine running it. Of its four lines, the
    // first has no "at" and the last no line and column, so two frames come out.
    error.stack = [
      "TypeError: x is undefined",
      "    at onTap (https://localhost/assets/index-abc.js:12:345)",
      "    at https://localhost/assets/index-abc.js:3:9",
      "    at <anonymous>",
    ].join("\n");
    reporter.recordFatal(error);
    // A string has no stack, so the report carries no stacktrace key at all. Nothing needs
    // awaiting: the plugin is called before recordFatal returns.
    reporter.recordFatal("plain text");
    expect(calls).toEqual([
      ["setEnabled", { enabled: true }],
      [
        "recordException",
        {
          message: "TypeError: x is undefined",
          stacktrace: [
            {
              functionName: "onTap",
              fileName: "https://localhost/assets/index-abc.js",
              lineNumber: 12,
            },
            { fileName: "https://localhost/assets/index-abc.js", lineNumber: 3 },
          ],
        },
      ],
      ["recordException", { message: "plain text" }],
    ]);
  });

  it("never throws while recording, whatever the plugin does", async () => {
    const reporter = new FirebaseCrashReporter({
      setEnabled: () => Promise.reject(new Error("no Firebase app")),
      recordException: () => {
        throw new Error("bridge gone");
      },
    });
    await expect(reporter.setCollectionEnabled(true)).rejects.toThrow("no Firebase app");
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so messageOf falls back to String(error). The plugin then
    // throws synchronously, which only the try block around the call can catch, not the catch on
    // its promise.
    circular.self = circular;
    expect(() => reporter.recordFatal(circular)).not.toThrow();
    expect(stackFramesOf(undefined)).toEqual([]);
  });
});

describe("FirebaseRemoteConfigSource", () => {
  const keys = ["banner_splash", "interval_between_interstitial", "rate_aoa_inter_splash"];

  // The third key has no entry in the fake plugin, which covers a value that was never delivered.
  it("sets the limits in seconds, fetches, then reads every key once", async () => {
    const { plugin, calls } = fakeRemoteConfig({
      banner_splash: { value: "true", source: GetValueSource.Remote },
      interval_between_interstitial: { value: "30", source: GetValueSource.Remote },
    });
    const source = new FirebaseRemoteConfigSource(keys, plugin);
    await source.setSettings({ fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 15_000 });
    expect(await source.fetchAndActivate()).toBe(true);
    expect(calls.slice(0, 2)).toEqual([
      'setSettings {"fetchTimeoutInSeconds":30,"minimumFetchIntervalInSeconds":15}',
      "fetchAndActivate",
    ]);
    // The reads are started together, one per key, so both lists are sorted and no order among
    // them is required.
    expect(calls.slice(2).sort()).toEqual(keys.map((key) => `getString ${key}`).sort());
    // A key the service never delivered is absent, not an empty text.
    expect(source.getAll()).toEqual({ banner_splash: "true", interval_between_interstitial: "30" });
  });

  it("serves the values an earlier process activated when the fetch fails", async () => {
    const { plugin } = fakeRemoteConfig({
      banner_splash: { value: "true", source: GetValueSource.Remote },
    });
    plugin.fetchAndActivate.mockRejectedValueOnce(new Error("offline"));
    const source = new FirebaseRemoteConfigSource(keys, plugin);
    // The error is rethrown only after the active values were read, so getAll is filled by the
    // time this rejection is seen.
    await expect(source.fetchAndActivate()).rejects.toThrow("offline");
    expect(source.getAll()).toEqual({ banner_splash: "true" });
  });
});
