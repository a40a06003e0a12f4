/*
 * Checks the vibration adapter over a stub plugin: a single length is one call, a pattern is a
 * series of timed calls, and plugin failures do not reach the caller. The pattern test runs on
 * fake timers, so start times are checked to the millisecond.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorVibration } from "./capacitor_vibration";

describe("CapacitorVibration", () => {
  it("asks the plugin for one plain vibration of the given length", () => {
    const vibrate = vi.fn(async () => {});
    new CapacitorVibration({ vibrate }).vibrate(100);
    expect(vibrate.mock.calls).toEqual([[{ duration: 100 }]]);
  });

  it("plays a pattern as its on times, each after the times before it", () => {
    vi.useFakeTimers();
    const vibrate = vi.fn(async () => {});
    // Even positions are on times, odd ones gaps. The starts fall at 0, 70 + 50 = 120 and 120 + 70
    // + 50 = 240 ms.
    new CapacitorVibration({ vibrate }).vibratePattern([70, 50, 70, 50, 180]);
    expect(vibrate.mock.calls).toEqual([[{ duration: 70 }]]);
    vi.advanceTimersByTime(119);
    expect(vibrate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(vibrate).toHaveBeenLastCalledWith({ duration: 70 });
    vi.advanceTimersByTime(120);
    expect(vibrate).toHaveBeenLastCalledWith({ duration: 180 });
    expect(vibrate).toHaveBeenCalledTimes(3);
    // Gaps set no timers of their own, so none is left after the last on time starts.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("no vibrator"))],
    [
      "throws",
      () => {
        throw new Error("bridge gone");
      },
    ],
  ])("stays quiet when the plugin %s", async (_, vibrate) => {
    const vibration = new CapacitorVibration({ vibrate });
    expect(() => vibration.vibrate(100)).not.toThrow();
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
