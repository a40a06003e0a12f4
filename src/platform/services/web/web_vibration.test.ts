/*
 * Checks when WebVibration passes a request to the browser and when it stays silent. Each test
 * injects its own navigator through the constructor, so no global is touched and the recorded
 * calls belong to that test alone.
 */
import { describe, expect, it, vi } from "vitest";
import { WebVibration } from "./web_vibration";

describe("WebVibration", () => {
  // Only an explicit false holds the vibration back. A browser without userActivation yields
  // undefined there, which counts as permission, hence one call in the last row.
  it.each([
    ["before any user gesture", { hasBeenActive: false }, 0],
    ["after a user gesture", { hasBeenActive: true }, 1],
    ["where user activation is not reported", undefined, 1],
  ])("vibrates %s accordingly", (_, userActivation, calls) => {
    const vibrate = vi.fn(() => true);
    new WebVibration(() => ({ vibrate, userActivation }) as unknown as Navigator).vibrate(40);
    expect(vibrate).toHaveBeenCalledTimes(calls);
    if (calls) expect(vibrate).toHaveBeenCalledWith(40);
  });

  it("hands a pattern over as a list of its own", () => {
    const vibrate = vi.fn((_: number | number[]) => true);
    const pattern = [60, 40, 60];
    new WebVibration(() => ({ vibrate }) as unknown as Navigator).vibratePattern(pattern);
    expect(vibrate).toHaveBeenCalledWith([60, 40, 60]);
    // The check above compares contents and would pass for the same array too; this one proves
    // that a copy was handed over.
    expect(vibrate.mock.calls[0]![0]).not.toBe(pattern);
  });

  it("never throws, with the API missing or refusing", () => {
    const refusing = () => {
      throw new TypeError("blocked");
    };
    // An empty navigator ends at the check for the function, while the refusing one throws inside
    // the call and is caught there.
    expect(() => new WebVibration(() => ({}) as Navigator).vibrate(40)).not.toThrow();
    expect(() =>
      new WebVibration(() => ({ vibrate: refusing }) as unknown as Navigator).vibrate(40),
    ).not.toThrow();
  });
});
