import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./service_worker";

function registrar(register: () => Promise<unknown> = async () => ({ scope: "/" })) {
  return { register: vi.fn(register) as unknown as ServiceWorkerContainer["register"] };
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
    for (let frame = 0; frame < 2; frame++) {
      await Promise.resolve();
      expect(container.register).not.toHaveBeenCalled();
      frames.shift()!(0);
    }
    await done;
    expect(container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("does nothing where the browser has no service workers", async () => {
    await expect(
      registerServiceWorker({ container: undefined, afterFirstFrame: async () => {} }),
    ).resolves.toBeUndefined();
  });

  it("warns and goes on when registration fails, as offline when checking for an update", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const container = registrar(() => Promise.reject(new TypeError("Failed to fetch sw.js")));
    await expect(
      registerServiceWorker({ container, afterFirstFrame: async () => {} }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
