/*
 * Replaces the browser's paint observer and the clock to show the two ways the wait can end: a
 * contentful paint, or the timeout. Both globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from "./first_paint";
import { FakePaintObserver } from "./testing/fake_paint_observer";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterFirstPaint", () => {
  it("resolves on the first contentful paint, not on a first paint without content", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("PerformanceObserver", FakePaintObserver);
    let resolved = false;
    void afterFirstPaint().then(() => (resolved = true));
    const observer = FakePaintObserver.current!;
    observer.report("first-paint");
    // `then` callbacks run as microtasks, so one turn passes before the flag is read.
    await Promise.resolve();
    expect(resolved).toBe(false);
    observer.report("first-contentful-paint");
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(observer.disconnected).toBe(true);
    // The paint must also clear the fallback timer, which would otherwise still be pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a page that paints nothing", FakePaintObserver],
    [
      "a browser without paint timing",
      class {
        /**
         * The throw comes from `observe`, inside the try block, so only the timer is left to
         * resolve the promise.
         */
        observe(): void {
          throw new TypeError("unsupported entry type");
        }
      },
    ],
  ])("gives up waiting for %s", async (_, observer) => {
    vi.useFakeTimers();
    vi.stubGlobal("PerformanceObserver", observer);
    let resolved = false;
    void afterFirstPaint().then(() => (resolved = true));
    // One millisecond short of the limit, 1999 of 2000, must not be enough.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
