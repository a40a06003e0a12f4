/*
 * Counts holders of one shared wake lock against fake services. The fakes are installed anew
 * before each test, and each test releases all it took, because the holder count lives in the
 * module and would carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keepScreenAwake } from "./keep_awake";
import { installServices } from "./services";
import { createFakeServices, type FakeServices } from "./services/fake/fake_services";

let fakes: FakeServices;

beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes.services);
});

describe("keepScreenAwake", () => {
  it("holds the lock while anyone asks, and lets go with the last", () => {
    const surface = keepScreenAwake();
    const wheel = keepScreenAwake();
    expect(fakes.wakeLock.held).toBe(true);
    surface();
    // The second call must change nothing: the count stays at 1, where a further decrement would
    // take the lock from `wheel`.
    surface();
    expect(fakes.wakeLock.held).toBe(true);
    wheel();
    expect(fakes.wakeLock.held).toBe(false);
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });

  it("lets go while hidden and asks again on return", () => {
    const release = keepScreenAwake();
    // Of these states only "hidden" releases the lock, and on the way back only "resumed" asks for
    // it again.
    for (const state of ["inactive", "hidden", "paused"] as const) fakes.lifecycle.emit(state);
    expect(fakes.wakeLock.held).toBe(false);
    for (const state of ["hidden", "inactive", "resumed"] as const) fakes.lifecycle.emit(state);
    expect(fakes.wakeLock.held).toBe(true);
    release();
    expect(fakes.wakeLock.held).toBe(false);
  });
});
