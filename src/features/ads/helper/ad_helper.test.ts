/*
 * Exercises interstitial pacing and the choice of splash advertisement against a hand-moved clock
 * and a scripted list of draws. Each test first installs its remote values, then starts the pacing
 * with `AdHelper.init` where it needs one, and moves `clock` between calls. The helper and the
 * remote configuration are module-wide state, so both are reset before and after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeRemoteConfigSource } from "../../../platform/services/fake/fake_remote_config_source";
import { RemoteConfig, resetRemoteConfigForTests } from "../remote/remote_config";
import {
  AdHelper,
  AdSplashType,
  resetAdHelperForTests,
  setAdHelperSourcesForTests,
} from "./ad_helper";

let clock: number;
/**
 * Consumed from the front, one per draw. An empty list makes a draw throw, so a test that expects
 * no draw fails loudly if one happens.
 */
let draws: number[];
let drawsTaken: number;

beforeEach(() => {
  resetAdHelperForTests();
  resetRemoteConfigForTests();
  clock = 1_700_000_000_000;
  draws = [];
  drawsTaken = 0;
  // Has to follow the reset above, which puts the real clock and draw back. The closures read
  // `clock` and `draws` at call time, so tests may reassign both.
  setAdHelperSourcesForTests({
    now: () => clock,
    draw: () => {
      drawsTaken++;
      const next = draws.shift();
      if (next === undefined) throw new Error("no draw left");
      return next;
    },
  });
});

afterEach(() => {
  resetAdHelperForTests();
  resetRemoteConfigForTests();
});

/**
 * Values are strings, as the source delivers them. Installing the source is not enough: the second
 * call makes the helper see the values.
 */
function remote(values: Record<string, string>): void {
  RemoteConfig.useSource(new FakeRemoteConfigSource(values));
  RemoteConfig.getRemoteConfig();
}

describe("AdHelper.canShowNextInterstitialAd", () => {
  // `init` is left out on purpose: the start time is still -1, which refuses before any interval
  // is looked at.
  it("refuses every interstitial before the splash screen has started", () => {
    remote({});
    expect(AdHelper.canShowNextInterstitialAd()).toBe(false);
  });

  it("allows the first interstitial of the process at once when no interval is set", () => {
    remote({});
    AdHelper.init();
    expect(AdHelper.canShowNextInterstitialAd()).toBe(true);
  });

  it.each([
    [59_900, false],
    [59_999, false],
    [60_000, true],
  ])("with 60 s from start, %d ms after the start gives %s", (elapsed, expected) => {
    // The limit itself counts as elapsed: 59,999 ms is 59.999 s, below 60 and refused, while
    // 60,000 ms is exactly 60 and allowed.
    remote({ interval_interstitial_from_start: "60" });
    AdHelper.init();
    clock += elapsed;
    expect(AdHelper.canShowNextInterstitialAd()).toBe(expected);
  });

  it.each([
    [29_999, false],
    [30_000, true],
  ])("with 30 s between, %d ms after a dismissal gives %s", (elapsed, expected) => {
    remote({ interval_between_interstitial: "30" });
    AdHelper.init();
    // Puts the dismissal 5 s after the start, so a wait wrongly counted from the start would
    // already be over at 29,999 ms and fail the first row.
    clock += 5_000;
    AdHelper.setLastTimeShowInter();
    clock += elapsed;
    expect(AdHelper.canShowNextInterstitialAd()).toBe(expected);
  });

  it("lets an attempt whose ad failed to load leave the next one free", () => {
    remote({ interval_between_interstitial: "30" });
    AdHelper.init();
    expect(AdHelper.canShowNextInterstitialAd()).toBe(true);
    // The load fails, so no dismissal is reported.
    clock += 1_000;
    expect(AdHelper.canShowNextInterstitialAd()).toBe(true);
  });

  it("counts the wait from the latest dismissal", () => {
    remote({ interval_between_interstitial: "30", interval_interstitial_from_start: "10" });
    AdHelper.init();
    clock += 10_000;
    // Dismissed 10 s after the start, then free again at 40 s, where a second dismissal restarts
    // the wait. At 60 s only 20 of the 30 seconds have passed, so the answer is no.
    AdHelper.setLastTimeShowInter();
    clock += 30_000;
    expect(AdHelper.canShowNextInterstitialAd()).toBe(true);
    AdHelper.setLastTimeShowInter();
    clock += 20_000;
    expect(AdHelper.canShowNextInterstitialAd()).toBe(false);
  });
});

describe("AdHelper.splashType", () => {
  const { open, inter, none } = AdSplashType;

  // A part that is not a number falls back to its own default, so "x_70" is read as 30 and 70. A
  // text without exactly two parts, such as "30_70_0", takes both defaults.
  it.each([
    // rate, draws, choices: app-open exactly when the draw is below the app-open share
    ["30_70", [0, 29, 30, 99], [open, open, inter, inter]],
    ["", [29, 30], [open, inter]],
    ["x_70", [29, 30], [open, inter]],
    ["30_x", [29, 30], [open, inter]],
    ["30_70_0", [29, 30], [open, inter]],
    ["50_50", [49, 50], [open, inter]],
    ["+40_+60", [39, 40], [open, inter]],
    ["0_100", [0, 99], [inter, inter]],
    ["100_0", [0, 99], [open, open]],
  ])("both switches on, %j: draws %j give %j", (rate, drawTable, expected) => {
    remote({ open_splash: "true", inter_splash: "true", rate_aoa_inter_splash: rate });
    // Copied because drawing shifts entries off the list, while the assertions below still need
    // the whole table.
    draws = [...drawTable];
    expect(drawTable.map(() => AdHelper.splashType)).toEqual(expected);
    expect(drawsTaken).toBe(drawTable.length);
  });

  // The first two add up to 80 and 120 instead of 100. The next two do add up to 100 but have a
  // negative share, which is refused separately.
  it.each(["40_40", "60_60", "120_-20", "-20_120", "99999999999999999999_1"])(
    "both switches on, invalid %j: no splash ad and no draw",
    (rate) => {
      remote({ open_splash: "true", inter_splash: "true", rate_aoa_inter_splash: rate });
      expect(AdHelper.splashType).toBe(none);
      expect(drawsTaken).toBe(0);
    },
  );

  // With fewer than two switches on, the choice is already settled, so neither the rate nor a draw
  // is consulted.
  it.each([
    [{ open_splash: "true" }, open],
    [{ inter_splash: "true" }, inter],
    [{}, none],
  ])("with %j and an invalid rate, the rate is ignored: %s", (switches, expected) => {
    remote({ ...switches, rate_aoa_inter_splash: "60_60" });
    expect(AdHelper.splashType).toBe(expected);
    expect(drawsTaken).toBe(0);
  });
});
