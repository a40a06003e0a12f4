/*
 * Runs the consent gate around a recording fake and controls when, and whether, the consent
 * promise settles. Calls made before the answer must stay queued, then reach the fake in order
 * with the answer merged into the start config.
 */
import { describe, expect, it, vi } from "vitest";
import { consentGatedAttribution } from "./consent_gated_attribution";
import { FakeAttribution, sampleAdRevenue as record } from "./fake/fake_services";

/**
 * A timer callback runs after the promise callbacks already queued, so the whole load and replay
 * chain has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("consentGatedAttribution", () => {
  it("sends nothing while the answer is pending, then everything in order", async () => {
    const inner = new FakeAttribution();
    let answer!: (sharing: boolean) => void;
    const gated = consentGatedAttribution(inner, new Promise((resolve) => (answer = resolve)));
    gated.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    gated.trackAdRevenue(record);
    await flush();
    expect(inner.calls).toEqual([]);
    answer(false);
    await flush();
    // The adapter is in place by now, so this call goes straight through without another flush.
    gated.paused();
    expect(inner.calls).toEqual([
      {
        call: "start",
        arg: { appToken: "q7x2k9m4p1zt", environment: "production", thirdPartySharing: false },
      },
      { call: "trackAdRevenue", arg: record },
      { call: "paused", arg: undefined },
    ]);
  });

  it("sends nothing at all when the answer fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const inner = new FakeAttribution();
    // The rejection makes the deferred wrapper settle on its silent fallback, which swallows the
    // queued start and resumed.
    const gated = consentGatedAttribution(inner, Promise.reject(new Error("no answer")));
    gated.start({ appToken: "q7x2k9m4p1zt", environment: "production" });
    gated.resumed();
    await flush();
    expect(inner.calls).toEqual([]);
  });
});
