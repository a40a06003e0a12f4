/*
 * Follows remote values from delivered text to typed, app-wide values, then covers the fetch with
 * its failures and time limit, and last the bundled JSON file. A test installs a fake source and
 * calls getRemoteConfig to copy its active values. Source and values are module state shared by
 * all tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import shippedFile from "../../../../public/remote-config.json";
import { FakeRemoteConfigSource } from "../../../platform/services/fake/fake_remote_config_source";
import { placementSwitchKeys } from "../helper/placements";
import {
  RemoteConfig,
  type RemoteKey,
  remoteKeys,
  resetRemoteConfigForTests,
} from "./remote_config";

beforeEach(() => {
  resetRemoteConfigForTests();
});

afterEach(() => {
  resetRemoteConfigForTests();
});

function activate(values: Record<string, string>): void {
  RemoteConfig.useSource(new FakeRemoteConfigSource(values));
  RemoteConfig.getRemoteConfig();
}

describe("RemoteConfig.getRemoteConfig parsing", () => {
  // Case is ignored but blanks are not trimmed, so "TRUE" is on while " true" is off. The
  // undefined row stands for a key that was not delivered.
  it.each([
    ["true", true],
    ["1", true],
    ["TRUE", true],
    ["True", true],
    ["yes", false],
    ["on", false],
    ["", false],
    [" true", false],
    ["0", false],
    ["false", false],
    [undefined, false],
  ])("switch text %j is %s", (text, expected) => {
    activate(text === undefined ? {} : { native_language: text });
    expect(RemoteConfig.values.native_language).toBe(expected);
  });

  // Twenty nines pass the digit pattern but exceed the largest safe integer, 9007199254740991, so
  // they give 0. "1e3" and "0x10" are numbers to Number() but fail the pattern first. "-5" parses,
  // and is then refused as an interval.
  it.each([
    ["30", 30],
    ["+30", 30],
    [" 45 ", 45],
    ["0", 0],
    ["9007199254740991", 9007199254740991],
    ["99999999999999999999", 0],
    ["-5", 0],
    ["abc", 0],
    ["12.5", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["", 0],
    [undefined, 0],
  ])("interval text %j is %d", (text, expected) => {
    activate(text === undefined ? {} : { interval_between_interstitial: text });
    expect(RemoteConfig.values.interval_between_interstitial).toBe(expected);
  });

  // The text is not checked at this stage; AdHelper judges the rate when it reads it.
  it.each([
    ["30_70", "30_70"],
    ["", ""],
    [undefined, ""],
  ])("text %j is kept as %j", (text, expected) => {
    activate(text === undefined ? {} : { rate_aoa_inter_splash: text });
    expect(RemoteConfig.values.rate_aoa_inter_splash).toBe(expected);
  });

  it("reads each key on its own and ignores values that are not text", () => {
    const source = new FakeRemoteConfigSource();
    // The cast lets non-text values past the type, as a faulty adapter might deliver them. Each
    // falls back to its own default: true gives false and 40 gives 0, while the text "15" beside
    // them still gives 15.
    source.active = {
      open_splash: "TRUE",
      banner_splash: true,
      interval_interstitial_from_start: 40,
      rate_aoa_inter_splash: null,
      interval_between_interstitial: "15",
    } as unknown as Record<string, string>;
    RemoteConfig.useSource(source);
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values).toMatchObject({
      open_splash: true,
      banner_splash: false,
      interval_interstitial_from_start: 0,
      rate_aoa_inter_splash: "",
      interval_between_interstitial: 15,
    });
  });

  it("keeps the defaults when the client cannot give its values", () => {
    const source = new FakeRemoteConfigSource({ banner_all: "true" });
    source.getAll = () => {
      throw new Error("client not ready");
    };
    RemoteConfig.useSource(source);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(() => RemoteConfig.getRemoteConfig()).not.toThrow();
    // The source holds "true" for this key, so false shows that a throwing getAll is read as an
    // empty set of values.
    expect(RemoteConfig.values.banner_all).toBe(false);
  });

  it("holds the defaults until it runs, and the values stay put after it", () => {
    const source = new FakeRemoteConfigSource({ banner_all: "true" });
    RemoteConfig.useSource(source);
    expect(RemoteConfig.values.banner_all).toBe(false);
    RemoteConfig.getRemoteConfig();
    // Swaps the source's values after the copy; only another getRemoteConfig call would bring them
    // in.
    source.active = {};
    expect(RemoteConfig.values.banner_all).toBe(true);
  });
});

describe("RemoteConfig.init", () => {
  it("applies a 30 s time-out and a 15 s minimum interval, then fetches and activates", async () => {
    const source = new FakeRemoteConfigSource({}, { inter_intro: "1" });
    RemoteConfig.useSource(source);
    await RemoteConfig.init();
    // init only fetches and activates, so the values need this second step, in this order.
    RemoteConfig.getRemoteConfig();
    expect(source.settings).toEqual({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 15_000,
    });
    expect(source.fetches).toBe(1);
    expect(RemoteConfig.values.inter_intro).toBe(true);
  });

  it("completes after a failed fetch, writes only to the debug log, keeps the active values", async () => {
    const source = new FakeRemoteConfigSource({ native_intro: "true" });
    source.failWith = new TypeError("Failed to fetch");
    RemoteConfig.useSource(source);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const error = vi.spyOn(console, "error");
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    // The message follows a "[remote-config]" prefix in the log line, hence the partial match.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("Failed to fetch"));
    expect(error).not.toHaveBeenCalled();
    expect(RemoteConfig.values.native_intro).toBe(true);
  });

  // Settings and fetch run under one shared limit, so a client stuck in either step is cut off at
  // the same moment.
  it.each([
    ["its settings", "setSettings"],
    ["its fetch", "fetchAndActivate"],
  ] as const)(
    "completes 30 s after its start when the client holds %s for good",
    async (_, held) => {
      vi.useFakeTimers();
      try {
        const source = new FakeRemoteConfigSource({ native_intro: "true" });
        source[held] = () => new Promise<never>(() => {});
        RemoteConfig.useSource(source);
        vi.spyOn(console, "debug").mockImplementation(() => {});
        let done = false;
        void RemoteConfig.init().then(() => {
          done = true;
        });
        // One millisecond short of the 30,000 ms limit, so the next step of 1 ms lands exactly on
        // it. The async form also lets promise callbacks run, without which done could not change.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(done).toBe(true);
        RemoteConfig.getRemoteConfig();
        expect(RemoteConfig.values.native_intro).toBe(true);
        // The time limit leaves no timer pending once init has completed.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        // Runs even when an assertion fails, so later tests do not inherit the stopped clock.
        vi.useRealTimers();
      }
    },
  );
});

describe("the shipped remote-config.json", () => {
  const shipped: Record<string, unknown> = shippedFile;

  it("names every key, each as text", () => {
    // Compares in both directions: a key missing from the file fails, and so does one the code
    // does not know. The copies are needed because sort works in place and remoteKeys is shared.
    expect(Object.keys(shipped).sort()).toEqual([...remoteKeys].sort());
    for (const value of Object.values(shipped)) expect(typeof value).toBe("string");
  });

  it("turns every placement on, paces interstitials and splits the splash ad", () => {
    activate(shipped as Record<string, string>);
    // test_native_intro is the one boolean key that belongs to no placement, so it is left out
    // before the comparison with the placement switches.
    const switches = remoteKeys.filter(
      (key): key is RemoteKey =>
        typeof RemoteConfig.values[key] === "boolean" && key !== "test_native_intro",
    );
    expect([...switches].sort()).toEqual([...placementSwitchKeys].sort());
    for (const key of switches) expect([key, RemoteConfig.values[key]]).toEqual([key, true]);
    expect(RemoteConfig.values.interval_between_interstitial).toBe(30);
    expect(RemoteConfig.values.interval_interstitial_from_start).toBeGreaterThan(0);
    // The shares add up to 100, as AdHelper requires; with both splash switches on, any other sum
    // would give no splash ad.
    expect(RemoteConfig.values.rate_aoa_inter_splash).toBe("30_70");
  });
});
