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

function setUp(initSdk: AdjustSdk["initSdk"] = () => {}) {
  const sdk = { initSdk: vi.fn(initSdk) };
  const sink = new FakeAttribution();
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  return { sdk, sink, info, attribution: new AdjustAttribution(sdk, sink) };
}

describe("AdjustAttribution", () => {
  it("starts the SDK with the token and environment only, and nothing on the sink", () => {
    const { sdk, sink, attribution } = setUp();
    attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    expect(sdk.initSdk.mock.calls).toEqual([
      [{ appToken: "q7x2k9m4p1zt", environment: "production" }],
    ]);
    expect(sink.calls).toEqual([]);
  });

  it("keeps the calls the SDK lacks on the sink, in order, and says so once", () => {
    const { sdk, sink, info, attribution } = setUp();
    attribution.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    attribution.paused();
    attribution.resumed();
    attribution.trackAdRevenue(record);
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
    const { sink, attribution } = setUp(() => {
      throw new Error("bad token");
    });
    expect(() => attribution.start({ appToken: "x", environment: "production" })).not.toThrow();
    attribution.resumed();
    expect(sink.calls).toEqual([{ call: "resumed", arg: undefined }]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
