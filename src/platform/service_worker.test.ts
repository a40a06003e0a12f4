import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, ServiceWorkerPrecacheError } from "./service_worker";

/**
 * The outcome of register is the caller's choice; by default it resolves. addEventListener is
 * bound because EventTarget methods need their own receiver and would throw if called on this
 * plain object. Dispatch is synchronous, so the listener has run by the time post returns.
 */
function registrar(register: () => Promise<unknown> = async () => ({ scope: "/" })) {
  const messages = new EventTarget();
  return {
    register: vi.fn(register) as unknown as ServiceWorkerContainer["register"],
    addEventListener: messages.addEventListener.bind(messages),
    startMessages: vi.fn(),
    /** A message from the worker, as the browser delivers it. */
    post: (data: unknown) => messages.dispatchEvent(new MessageEvent("message", { data })),
  };
}

describe("registerServiceWorker", () => {
  it("registers sw.js at the base URL, for the whole app, once the first frame is painted", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    const container = registrar();
    const done = registerServiceWorker({ container });
    // The default wait nests two frame callbacks: running the first queues the second, and running
    // the second resolves the wait. Each turn therefore finds one callback to shift, and register
    // must still be uncalled at both checks.
    for (let frame = 0; frame < 2; frame++) {
      await Promise.resolve();
      expect(container.register).not.toHaveBeenCalled();
      frames.shift()!(0);
    }
    await done;
    expect(container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("does nothing where the browser has no service workers", async () => {
    // The container key is present although its value is undefined. The code tests with `in`, so
    // it does not fall back to the browser's own container.
    await expect(
      registerServiceWorker({ container: undefined, afterFirstFrame: async () => {} }),
    ).resolves.toBeUndefined();
  });

  it("reports each part the worker could not precache once, and nothing else it says", async () => {
    const report = vi.fn();
    const container = registrar();
    await registerServiceWorker({ container, report, afterFirstFrame: async () => {} });
    expect(container.startMessages).toHaveBeenCalled();
    const failed = (part: string, message: string) => ({
      type: "twirlix:precache-failed",
      part,
      message,
    });
    // Of these five messages two get through: the second repeats the part "code", the fourth has
    // another type although its part matches, and the fifth is no object.
    container.post(failed("code", "the app's code could not be precached: QuotaExceededError"));
    container.post(failed("code", "again, on the next update check"));
    container.post(failed("pictures", "1 of 90 pictures could not be precached"));
    container.post({ type: "something else", part: "code" });
    container.post("a plain text");
    expect(report.mock.calls.map(([error]) => [error.constructor, error.message])).toEqual([
      [ServiceWorkerPrecacheError, "the app's code could not be precached: QuotaExceededError"],
      [ServiceWorkerPrecacheError, "1 of 90 pictures could not be precached"],
    ]);
  });

  it("warns and goes on when registration fails, as offline when checking for an update", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The rejection is caught inside registerServiceWorker, so the caller sees undefined rather
    // than an error.
    const container = registrar(() => Promise.reject(new TypeError("Failed to fetch sw.js")));
    await expect(
      registerServiceWorker({ container, afterFirstFrame: async () => {} }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
