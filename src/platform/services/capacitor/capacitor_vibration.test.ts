import { describe, expect, it, vi } from "vitest";
import { CapacitorVibration } from "./capacitor_vibration";

describe("CapacitorVibration", () => {
  it("asks the plugin for one plain vibration of the given length", () => {
    const vibrate = vi.fn(async () => {});
    new CapacitorVibration({ vibrate }).vibrate(100);
    expect(vibrate.mock.calls).toEqual([[{ duration: 100 }]]);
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
