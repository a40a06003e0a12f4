/*
 * Captures console.info to check the exact text the console attribution prints, then tests the
 * token masking by itself. The lines are compared as whole strings, so the key order of the logged
 * JSON matters too.
 */
import { describe, expect, it, vi } from "vitest";
import { ConsoleAttribution, maskToken } from "./console_attribution";

describe("ConsoleAttribution", () => {
  it("logs every call as one line, with the app token masked", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const attribution = new ConsoleAttribution();
    attribution.start({ appToken: "q7x2k9m4p1zt", environment: "sandbox" });
    attribution.resumed();
    attribution.trackAdRevenue({
      source: "mediation",
      revenue: 0.002,
      currency: "USD",
      callbackParameters: {},
      partnerParameters: { slot: "end" },
    });
    attribution.paused();
    expect(info.mock.calls).toEqual([
      ['[attribution] start {"appToken":"q7**********","environment":"sandbox"}'],
      ["[attribution] resumed {}"],
      [
        '[attribution] trackAdRevenue {"source":"mediation","revenue":0.002,"currency":"USD",' +
          '"callbackParameters":{},"partnerParameters":{"slot":"end"}}',
      ],
      ["[attribution] paused {}"],
    ]);
  });

  // The 12-character token keeps two characters and gets ten stars. Four characters is not above
  // the limit of 4, so "abcd" is hidden whole.
  it.each([
    ["q7x2k9m4p1zt", "q7**********"],
    ["abcd", "****"],
    ["", ""],
  ])("masks %j as %j", (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });
});
