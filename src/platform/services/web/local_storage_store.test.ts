/*
 * Exercises the localStorage-backed store against storage that refuses, storage that cannot be
 * reached, and the test page's working one. The failing cases check that errors arrive as rejected
 * promises, and the last one that keys and values pass through unchanged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageStore } from "./local_storage_store";

function refusingStorage(): Storage {
  // Builds a method that throws under the given error name, so a test can tell a failed read from
  // a failed write.
  const fail = (name: string) => () => {
    throw new DOMException("refused", name);
  };
  return {
    get length(): number {
      // `load()` reads `length` first, so this getter is where its failure comes from.
      return fail("SecurityError")();
    },
    key: fail("SecurityError"),
    getItem: fail("SecurityError"),
    setItem: fail("QuotaExceededError"),
    removeItem: fail("SecurityError"),
    clear: fail("SecurityError"),
  };
}

describe("LocalStorageStore", () => {
  beforeEach(() => localStorage.clear());

  it("rejects, never throws, when the storage refuses", async () => {
    const store = new LocalStorageStore(refusingStorage());
    // Neither call is awaited here: a synchronous throw would end the test on these lines, before
    // any `rejects` check.
    const loading = store.load();
    const writing = store.set("lang", "de");
    await expect(loading).rejects.toMatchObject({ name: "SecurityError" });
    await expect(writing).rejects.toMatchObject({ name: "QuotaExceededError" });
  });

  it.each([
    ["throws", () => vi.spyOn(window, "localStorage", "get").mockImplementation(fail)],
    ["is missing", () => vi.spyOn(window, "localStorage", "get").mockReturnValue(null!)],
  ])("rejects when window.localStorage %s", async (_, arrange) => {
    arrange();
    // With no argument the store looks up `window.localStorage` on each call. The getter that
    // throws passes its own error on, while null ends in the store's "not available" error.
    const store = new LocalStorageStore();
    await expect(store.load()).rejects.toThrow();
    await expect(store.set("first", "false")).rejects.toThrow();
  });

  it("round-trips the values under their exact keys", async () => {
    const store = new LocalStorageStore();
    await store.set("lang", "pt-BR");
    await store.set("open_count", "3");
    await store.set("open_count", "4");
    const loaded = await store.load();
    expect(loaded).toEqual({ lang: "pt-BR", open_count: "4" });
    expect(localStorage.getItem("lang")).toBe("pt-BR");
  });
});

/**
 * A function declaration is hoisted, so the table above can already refer to it.
 */
function fail(): never {
  throw new DOMException("The operation is insecure.", "SecurityError");
}
