/*
 * Checks how the chunk loader retries, reloads or rejects when an import fails, with the clock,
 * the reload and the server's answer replaced by fakes. The setup before a test renews the shared
 * `reload` spy and `serverUp`, which `options` then hands to the loader. `settled` moves the fake
 * clock past the retry delay and turns the outcome into a plain object. The session storage is the
 * environment's own and carries the reload mark, so it is cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CHUNK_RELOAD_KEY,
  CHUNK_RETRY_MS,
  type ChunkLoaderOptions,
  chunkLoader,
} from "./chunk_loader";

const lost = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

let reload: ReturnType<typeof vi.fn<() => void>>;
let serverUp: boolean;

/**
 * Call it inside a test: `reload` is read at the call, while `serverUp` is read only when the
 * loader asks.
 */
function options(extra: Partial<ChunkLoaderOptions> = {}): ChunkLoaderOptions {
  return {
    buildId: "/assets/index-A.js",
    canReload: true,
    reload,
    storage: () => sessionStorage,
    serverAnswers: async () => serverUp,
    ...extra,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  reload = vi.fn<() => void>();
  serverUp = true;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // A retry left waiting fails the test. The count must be taken while the fake clock is still
  // installed.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/** What `load` settles with, once its one retry has been waited out. */
async function settled<T>(loading: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled.
  const outcome = loading.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS);
  return outcome;
}

describe("chunkLoader", () => {
  it("loads once, however often it is asked", async () => {
    const importer = vi.fn(async () => ({ screen: 1 }));
    const chunk = chunkLoader(importer, options());
    chunk.preload();
    await expect(chunk.load()).resolves.toEqual({ screen: 1 });
    await chunk.load();
    expect(importer).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
  });

  it("asks once more for a chunk that failed once, and neither reloads nor rejects", async () => {
    // The queued answers run in order: the first call rejects, the second resolves, and later ones
    // would fall back to `lost`.
    const importer = vi.fn(lost).mockImplementationOnce(lost);
    importer.mockResolvedValueOnce({ screen: 1 } as never);
    const chunk = chunkLoader(importer, options());
    const loading = chunk.load();
    // At 999 ms the retry is still 1 ms away, so only the first import has been made.
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS - 1);
    expect(importer).toHaveBeenCalledOnce();
    expect(await settled(loading)).toEqual({ value: { screen: 1 } });
    expect(importer).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads once onto the deployed build when a chunk is gone, in the background too", async () => {
    const chunk = chunkLoader(lost, options());
    chunk.preload();
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS);
    expect(reload).toHaveBeenCalledOnce();
    expect(sessionStorage.getItem(CHUNK_RELOAD_KEY)).toBe("/assets/index-A.js");
  });

  it("never reloads twice for one build: the reloaded page asks again on every load", async () => {
    sessionStorage.setItem(CHUNK_RELOAD_KEY, "/assets/index-A.js");
    const importer = vi.fn(lost);
    const chunk = chunkLoader(importer, options());
    expect((await settled(chunk.load())).error).toBeInstanceOf(TypeError);
    // The failed load used up two calls. This answers the third, which succeeds at once and needs
    // no clock advance.
    importer.mockResolvedValueOnce({ screen: 2 } as never);
    await expect(chunk.load()).resolves.toEqual({ screen: 2 });
    expect(reload).not.toHaveBeenCalled();
  });

  it("lets a newer build reload once more", async () => {
    sessionStorage.setItem(CHUNK_RELOAD_KEY, "/assets/index-A.js");
    const chunk = chunkLoader(lost, options({ buildId: "/assets/index-B.js" }));
    // The load rejects even though a reload was requested, because the loader rethrows after
    // recovering.
    expect((await settled(chunk.load())).error).toBeDefined();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each<[string, Partial<ChunkLoaderOptions>, () => void]>([
    ["the server does not answer", {}, () => (serverUp = false)],
    [
      "nothing can be marked",
      {
        storage: () => {
          throw new DOMException("storage is disabled", "SecurityError");
        },
      },
      () => {},
    ],
    ["the page is not a built one", { canReload: false }, () => {}],
  ])("stays, and rejects, when %s", async (_case, extra, arrange) => {
    arrange();
    // A `TypeError` here also shows that the storage's `DOMException` does not replace the
    // import's own error.
    expect((await settled(chunkLoader(lost, options(extra)).load())).error).toBeInstanceOf(
      TypeError,
    );
    expect(reload).not.toHaveBeenCalled();
  });
});
