/*
 * Tests the wake lock adapter with a fake navigator whose lock requests stay open until the test
 * answers them. That makes it possible to call `acquire()` or `release()` while a request is still
 * on its way. The sentinels handed out are kept, so a test can see whether a lock was given back
 * or mark it as taken away.
 */
import { describe, expect, it, vi } from "vitest";
import { WebScreenWakeLock } from "./web_screen_wake_lock";

function fakeNavigator() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let answer: (() => void) | undefined;
  const request = vi.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve) => {
        // Set as soon as a request is made, and replaced by the next one, so `answer()` settles
        // the latest request only.
        answer = () => {
          const sentinel = {
            released: false,
            release: vi.fn(async () => {
              sentinel.released = true;
            }),
          };
          sentinels.push(sentinel);
          resolve(sentinel as unknown as WakeLockSentinel);
        };
      }),
  );
  const nav = { wakeLock: { request } } as unknown as Navigator;
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // undefined it holds at this point.
  return { nav, request, sentinels, answer: () => answer?.() };
}

describe("WebScreenWakeLock", () => {
  it("holds one lock however often it is asked, and gives it back", async () => {
    const fake = fakeNavigator();
    const lock = new WebScreenWakeLock(() => fake.nav);
    const first = lock.acquire();
    // Joins the pending request of the first call. The third `acquire()` below takes another path:
    // it finds an unreleased sentinel and resolves at once.
    const second = lock.acquire();
    fake.answer();
    await Promise.all([first, second]);
    await lock.acquire();
    expect(fake.request).toHaveBeenCalledTimes(1);
    await lock.release();
    expect(fake.sentinels[0]!.released).toBe(true);
  });

  it("gives back a lock that arrives after it was released", async () => {
    const fake = fakeNavigator();
    const lock = new WebScreenWakeLock(() => fake.nav);
    void lock.acquire();
    // Not awaited yet, because `release()` waits for the pending request, which only the next line
    // answers. It has already withdrawn the wish for a lock, so the sentinel is released on
    // arrival and not stored.
    const released = lock.release();
    fake.answer();
    await released;
    expect(fake.sentinels[0]!.released).toBe(true);
  });

  it("asks again once the browser has taken the lock away (the page was hidden)", async () => {
    const fake = fakeNavigator();
    const lock = new WebScreenWakeLock(() => fake.nav);
    const first = lock.acquire();
    fake.answer();
    await first;
    // Imitates the browser's own release: the adapter still holds this sentinel, but its flag
    // makes the next `acquire()` send a new request.
    fake.sentinels[0]!.released = true;
    const again = lock.acquire();
    fake.answer();
    await again;
    expect(fake.request).toHaveBeenCalledTimes(2);
  });

  // A missing API ends the request early and a refusal is caught, so both promises resolve and
  // `release()` finds no sentinel to give back.
  it.each([
    ["the API is missing", {} as Navigator],
    [
      "the platform refuses",
      {
        wakeLock: { request: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
      } as unknown as Navigator,
    ],
  ])("stays quiet when %s", async (_, nav) => {
    const lock = new WebScreenWakeLock(() => nav);
    await expect(lock.acquire()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
  });
});
