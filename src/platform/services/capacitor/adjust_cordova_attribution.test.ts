/*
 * Checks the queue that AdjustCordovaAttribution puts between its callers and an SDK that arrives
 * later, and the whenAdjustReady wait that supplies this SDK. Most tests inject a loader returning
 * fakeAdjust, which writes constructor and method calls to one list, then let the queue drain and
 * compare names and arguments in order. The last two call whenAdjustReady directly, with a window
 * object, an event target and fake timers of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdRevenueRecord } from "../ports";
import {
  AdjustCordovaAttribution,
  type AdjustCordovaSdk,
  CORDOVA_READY_LIMIT_MS,
  whenAdjustReady,
} from "./adjust_cordova_attribution";
import { fakeAdjust } from "./fake_plugins";

/**
 * Network, unit and placement are left out, since the code calls a setter only for a field that is
 * defined. A test thus sees just the setters for the fields it adds.
 */
const record = (extra: Partial<AdRevenueRecord> = {}): AdRevenueRecord => ({
  source: "admob_sdk",
  revenue: 0.012345,
  currency: "USD",
  callbackParameters: {},
  partnerParameters: {},
  ...extra,
});

/**
 * Waits for a timer task, which runs after the pending promise callbacks, so a queue whose SDK has
 * resolved is fully drained by then. It needs real timers: with fake ones in place this promise
 * would not resolve by itself.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AdjustCordovaAttribution", () => {
  afterEach(() => vi.useRealTimers());

  it("starts the SDK with the token in production, then reports ad revenue in order", async () => {
    const calls: unknown[][] = [];
    // Assigned when the loader runs. The constructor defers the loader to a promise callback, so
    // ready is unset until the first settled() below has passed.
    let ready!: (sdk: AdjustCordovaSdk) => void;
    const attribution = new AdjustCordovaAttribution(
      () => new Promise((resolve) => (ready = resolve)),
    );
    attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    attribution.trackAdRevenue(record({ network: "AdMob Network" }));
    attribution.trackAdRevenue(
      record({ revenue: 0.5, currency: "EUR", unit: "home", placement: "bottom" }),
    );
    await settled();
    expect(calls).toEqual([]); // Cordova is not ready yet: nothing is lost, nothing is sent
    ready(fakeAdjust(calls));
    await settled();
    // One list for all calls proves that the reports do not interleave: the first record is built,
    // filled and sent before the second is constructed. Only network is set on the first, only
    // unit and placement on the second.
    expect(calls.map((call) => call[0])).toEqual([
      "new AdjustConfig",
      "initSdk",
      "new AdjustAdRevenue",
      "setRevenue",
      "setAdRevenueNetwork",
      "trackAdRevenue",
      "new AdjustAdRevenue",
      "setRevenue",
      "setAdRevenueUnit",
      "setAdRevenuePlacement",
      "trackAdRevenue",
    ]);
    expect(calls[0]).toEqual(["new AdjustConfig", "q7x2k9m4p1zt", "production"]);
    expect(calls[2]).toEqual(["new AdjustAdRevenue", "admob_sdk"]);
    expect(calls[3]).toEqual(["setRevenue", 0.012345, "USD"]);
    expect(calls[4]).toEqual(["setAdRevenueNetwork", "AdMob Network"]);
    expect(calls[7]).toEqual(["setRevenue", 0.5, "EUR"]);
  });

  it("turns third-party sharing off before the start after a refusal, and only then", async () => {
    const refused: unknown[][] = [];
    new AdjustCordovaAttribution(async () => fakeAdjust(refused)).start({
      appToken: "q7x2k9m4p1zt",
      environment: "production",
      thirdPartySharing: false,
    });
    const allowed: unknown[][] = [];
    new AdjustCordovaAttribution(async () => fakeAdjust(allowed)).start({
      appToken: "q7x2k9m4p1zt",
      environment: "production",
      thirdPartySharing: true,
    });
    await settled();
    // The sharing call must come before initSdk so that it holds from the first session. This is
    // the reverse of the web SDK's order, where it follows the start.
    expect(refused.map((call) => call[0])).toEqual([
      "trackThirdPartySharing",
      "new AdjustConfig",
      "initSdk",
    ]);
    expect(refused[0]![1]).toEqual({ isEnabled: false });
    expect(allowed.map((call) => call[0])).toEqual(["new AdjustConfig", "initSdk"]);
  });

  it("passes callback and partner parameters on", async () => {
    const calls: unknown[][] = [];
    const attribution = new AdjustCordovaAttribution(async () => fakeAdjust(calls));
    // No start is made here: a queued report needs only the SDK to be there, not an earlier start.
    attribution.trackAdRevenue(
      record({ callbackParameters: { a: "1" }, partnerParameters: { b: "2" } }),
    );
    await settled();
    expect(calls.filter((call) => String(call[0]).startsWith("add"))).toEqual([
      ["addCallbackParameter", "a", "1"],
      ["addPartnerParameter", "b", "2"],
    ]);
  });

  it("says nothing to the SDK on resume and pause: the native SDK follows the activity", async () => {
    const calls: unknown[][] = [];
    const attribution = new AdjustCordovaAttribution(async () => fakeAdjust(calls));
    attribution.resumed();
    attribution.paused();
    await settled();
    expect(calls).toEqual([]);
  });

  it("keeps attribution off without a token", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const calls: unknown[][] = [];
    const attribution = new AdjustCordovaAttribution(async () => fakeAdjust(calls));
    attribution.start({ appToken: "", environment: "production" });
    await settled();
    expect(calls).toEqual([]);
  });

  it("drops a call the SDK throws on and goes on with the next", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const calls: unknown[][] = [];
    const sdk = fakeAdjust(calls);
    // Only initSdk is replaced. The constructors and the other two functions still write to calls,
    // so the report after the failure can be seen.
    const throwing: AdjustCordovaSdk = {
      ...sdk,
      Adjust: {
        initSdk: () => {
          throw new Error("native side missing");
        },
        trackAdRevenue: sdk.Adjust.trackAdRevenue,
        trackThirdPartySharing: sdk.Adjust.trackThirdPartySharing,
      },
    };
    const attribution = new AdjustCordovaAttribution(async () => throwing);
    // This covers the synchronous part only, as both calls merely join the queue. The throw
    // happens during settled(), where the queue catches it, logs it under the call's name and
    // hands the SDK on to the next call.
    expect(() => {
      attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
      attribution.trackAdRevenue(record());
    }).not.toThrow();
    await settled();
    expect(calls.at(-1)?.[0]).toBe("trackAdRevenue");
    expect(warn).toHaveBeenCalledWith("[attribution] initSdk failed:", expect.any(Error));
  });

  it("gives up quietly when the SDK never arrives or its loader fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The constructor turns the loader's rejection into an undefined SDK, so the queued start is
    // skipped and no rejection is left unhandled.
    const failing = new AdjustCordovaAttribution(() => Promise.reject(new Error("no cordova")));
    failing.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    await settled();

    // Must come after settled(), which relies on real timers, and before whenAdjustReady, whose
    // timeout has to be a fake one.
    vi.useFakeTimers();
    const doc = new EventTarget() as unknown as Document;
    const waiting = whenAdjustReady({}, doc);
    // The window object stays empty, so the wait ends through its timeout: after the full 30,000
    // ms it looks once more, finds nothing and resolves to undefined.
    await vi.advanceTimersByTimeAsync(CORDOVA_READY_LIMIT_MS);
    await expect(waiting).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("finds the SDK on the window once Cordova fires deviceready", async () => {
    vi.useFakeTimers();
    const win: Partial<AdjustCordovaSdk> = {};
    const doc = new EventTarget() as unknown as Document;
    const waiting = whenAdjustReady(win, doc);
    // The globals appear only after the wait has begun, so the first look has already failed. The
    // event makes whenAdjustReady read the same window object again.
    Object.assign(win, fakeAdjust([]));
    doc.dispatchEvent(new Event("deviceready"));
    // Compares the Adjust member, not the whole result, because the SDK is returned in a newly
    // built object.
    expect((await waiting)?.Adjust).toBe(win.Adjust);
    // The event must also cancel the 30-second timeout; a timer left behind would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
