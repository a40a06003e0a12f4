/*
 * Checks how AdjustAttribution splits its work between the web SDK and the sink. setUp builds a
 * recording SDK and a FakeAttribution sink around a new instance, so a test can make calls and
 * then compare what reached either side. Start belongs to the SDK, while resumed, paused and ad
 * revenue are expected on the sink.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAttribution } from "../fake/fake_services";
import type { AdRevenueRecord } from "../ports";
import { AdjustAttribution, type AdjustSdk } from "./adjust_attribution";

const record: AdRevenueRecord = {
  source: "admob_sdk",
  revenue: 0.0123,
  currency: "USD",
  network: "AdMob",
  callbackParameters: {},
  partnerParameters: {},
};

/**
 * A real class, because the code under test calls `new` on the SDK's ThirdPartySharing member.
 */
class ThirdPartySharing {
  constructor(readonly isEnabled: boolean) {}
}

/**
 * Both SDK functions write to the one calls list, which shows their order relative to each other.
 * initSdk is noted before the passed function runs, so a start that throws is recorded too. The
 * console.info spy keeps the notice out of the output and lets a test count it.
 */
function setUp(initSdk: AdjustSdk["initSdk"] = () => {}) {
  const calls: string[] = [];
  const sdk = {
    initSdk: vi.fn((options: Parameters<AdjustSdk["initSdk"]>[0]) => {
      calls.push("initSdk");
      initSdk(options);
    }),
    trackThirdPartySharing: vi.fn((sharing: { isEnabled: boolean }) => {
      calls.push(`trackThirdPartySharing ${sharing.isEnabled}`);
    }),
    ThirdPartySharing,
  };
  const sink = new FakeAttribution();
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  return { sdk, calls, sink, info, attribution: new AdjustAttribution(sdk, sink) };
}

describe("AdjustAttribution", () => {
  it("starts the SDK with the token and environment only, and nothing on the sink", () => {
    const { sdk, sink, attribution } = setUp();
    attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    expect(sdk.initSdk.mock.calls).toEqual([
      [{ appToken: "q7x2k9m4p1zt", environment: "production" }],
    ]);
    // The sink has a start of its own, which must not be called as well.
    expect(sink.calls).toEqual([]);
  });

  it("turns third-party sharing off right after the start after a refusal, and only then", () => {
    const refused = setUp();
    refused.attribution.start({
      appToken: "q7x2k9m4p1zt",
      environment: "production",
      thirdPartySharing: false,
    });
    expect(refused.calls).toEqual(["initSdk", "trackThirdPartySharing false"]);
    // The instance check shows that the argument was built with the SDK's own constructor; a plain
    // object with the same isEnabled would pass the check on calls above.
    expect(refused.sdk.trackThirdPartySharing.mock.calls[0]![0]).toBeInstanceOf(ThirdPartySharing);
    const allowed = setUp();
    allowed.attribution.start({
      appToken: "q7x2k9m4p1zt",
      environment: "production",
      thirdPartySharing: true,
    });
    // Consent sends no message of its own: only an explicit false leads to the sharing call, so
    // true leaves initSdk alone in the list.
    expect(allowed.calls).toEqual(["initSdk"]);
  });

  it("keeps the calls the SDK lacks on the sink, in order, and says so once", () => {
    const { sdk, sink, info, attribution } = setUp();
    attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    attribution.paused();
    attribution.resumed();
    attribution.trackAdRevenue(record);
    // A second pause after the notice has been given: the sink must receive all four calls, yet
    // console.info stays at one, because the instance remembers that it has spoken.
    attribution.paused();
    expect(sink.calls).toEqual([
      { call: "paused", arg: undefined },
      { call: "resumed", arg: undefined },
      { call: "trackAdRevenue", arg: record },
      { call: "paused", arg: undefined },
    ]);
    expect(sdk.initSdk).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([
      [
        "[adjust] the web SDK offers start only: resumed, paused and trackAdRevenue stay on the console sink",
      ],
    ]);
  });

  it("survives an SDK that throws on start", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The error is thrown inside initSdk, where start catches it and warns once. Forwarding to the
    // sink does not depend on a successful start, so resumed still arrives there.
    const { sink, attribution } = setUp(() => {
      throw new Error("bad token");
    });
    expect(() => attribution.start({ appToken: "x", environment: "production" })).not.toThrow();
    attribution.resumed();
    expect(sink.calls).toEqual([{ call: "resumed", arg: undefined }]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
