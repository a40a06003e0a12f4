import { beforeEach, describe, expect, it, vi } from "vitest";
import { CHUNK_RELOAD_KEY, type ChunkLoaderOptions, chunkLoader } from "./chunk_loader";

/**
 * A function, so that no rejected promise exists before the loader has attached its catch.
 */
const lost = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

let reload: ReturnType<typeof vi.fn<() => void>>;
let serverUp: boolean;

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
  sessionStorage.clear();
  reload = vi.fn<() => void>();
  serverUp = true;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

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

  it("reloads once onto the deployed build when a chunk is gone, in the background too", async () => {
    const chunk = chunkLoader(lost, options());
    chunk.preload();
    // `preload` returns nothing to await and the reload follows an awaited server check, so the
    // test polls for it.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(sessionStorage.getItem(CHUNK_RELOAD_KEY)).toBe("/assets/index-A.js");
  });

  it("never reloads twice for one build: the reloaded page asks again on every load", async () => {
    sessionStorage.setItem(CHUNK_RELOAD_KEY, "/assets/index-A.js");
    const importer = vi.fn(lost);
    const chunk = chunkLoader(importer, options());
    await expect(chunk.load()).rejects.toThrow(TypeError);
    // The failed attempt forgot its promise, so the next load calls the importer again and gets
    // this one success.
    importer.mockResolvedValueOnce({ screen: 2 } as never);
    await expect(chunk.load()).resolves.toEqual({ screen: 2 });
    expect(reload).not.toHaveBeenCalled();
  });

  it("lets a newer build reload once more", async () => {
    sessionStorage.setItem(CHUNK_RELOAD_KEY, "/assets/index-A.js");
    // The mark names build A and this is build B, so the reload is claimed; the load still
    // rejects, because the error is rethrown after recovery.
    await expect(
      chunkLoader(lost, options({ buildId: "/assets/index-B.js" })).load(),
    ).rejects.toThrow();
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
    // Must run before the load: `serverAnswers` reads `serverUp` when it is called.
    arrange();
    await expect(chunkLoader(lost, options(extra)).load()).rejects.toThrow(TypeError);
    expect(reload).not.toHaveBeenCalled();
  });
});
