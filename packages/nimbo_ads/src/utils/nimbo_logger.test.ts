/*
 * Checks the wording and level of log lines, then the subscription that produces them. `logLineOf`
 * returns a plain object for an event, so its cases compare that object with the expected one. The
 * logger itself is driven through a real BroadcastStreamController, and the resulting line is read
 * back from a RecordingLog instead of the console.
 */
import { describe, expect, it } from "vitest";
import { RecordingLog } from "../../testing/fakes";
import { AdEventType } from "../enums/ad_event_type";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import type { AdEvent } from "./ad_event";
import { BroadcastStreamController } from "./broadcast_stream";
import { logLineOf, NimboLogger } from "./nimbo_logger";

const admob = AdNetwork.admob;

describe("logLineOf", () => {
  // Each row holds an event, its expected level and the full text. Plural or singular wording
  // follows the event type, not the ad unit: a loaded interstitial would also read "interstitial
  // ads for admob have been loaded."
  it.each<[AdEvent, "info" | "error", string]>([
    [
      { type: AdEventType.adLoaded, adNetwork: admob, adUnitType: AdUnitType.banner },
      "info",
      "banner ads for admob have been loaded.",
    ],
    [
      { type: AdEventType.adClicked, adNetwork: admob, adUnitType: AdUnitType.native },
      "info",
      "native ads for admob have been clicked.",
    ],
    [
      { type: AdEventType.adDismissed, adNetwork: admob, adUnitType: AdUnitType.interstitial },
      "info",
      "interstitial ad for admob has been dismissed.",
    ],
    [
      { type: AdEventType.adShowed, adNetwork: admob, adUnitType: AdUnitType.appOpen },
      "info",
      "appOpen ad for admob has been shown.",
    ],
    [
      {
        type: AdEventType.adFailedToLoad,
        adNetwork: admob,
        adUnitType: AdUnitType.banner,
        error: "No fill.",
      },
      "error",
      "banner ads for admob could not be loaded.\nERROR: No fill.",
    ],
    [
      {
        type: AdEventType.adFailedToShow,
        adNetwork: admob,
        adUnitType: AdUnitType.appOpen,
        error: "busy",
      },
      "error",
      "appOpen ad for admob could not be showed.\nERROR: busy",
    ],
    [
      {
        type: AdEventType.onPaidEvent,
        adNetwork: admob,
        adUnitType: AdUnitType.interstitial,
        data: { revenue: 0.012345, currencyCode: "USD", network: undefined },
      },
      "info",
      "User has earned 0.012345 USD from admob",
    ],
  ])("%o → %s %j", (event, level, text) => {
    expect(logLineOf(event)).toEqual({ level, text });
  });

  it.each([
    [true, "info"],
    [false, "error"],
  ])("logs network readiness %s at %s level", (ready, level) => {
    const event: AdEvent = {
      type: AdEventType.adNetworkInitialized,
      adNetwork: admob,
      data: ready,
    };
    // Only the level is compared, so the readiness text can be reworded without touching this
    // test.
    expect(logLineOf(event).level).toBe(level);
  });
});

describe("NimboLogger.enable", () => {
  it("logs each event once, however often it is enabled", async () => {
    const controller = new BroadcastStreamController<AdEvent>();
    const log = new RecordingLog();
    const logger = new NimboLogger(() => controller.stream, log);
    logger.enable();
    logger.enable();
    controller.add({ type: AdEventType.adLoaded, adNetwork: admob, adUnitType: AdUnitType.native });
    // The controller delivers in a microtask, so the log is still empty right after `add`; without
    // this wait the expectation would see no line at all.
    await Promise.resolve();
    expect(log.lines).toEqual([{ level: "info", text: "native ads for admob have been loaded." }]);
  });
});
