/*
 * Runs PrefUtil over the adapter and a fake plugin, to check what callers of PrefUtil see: init
 * loads the stored text into memory, reads are answered from there, and writes reach the plugin
 * without being awaited. The store has to be installed before PrefUtil.init, which loads from it.
 * PrefUtil keeps its values between tests, so each test starts with a reset. One test calls the
 * adapter's load directly, to look at the record it returns.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import { createFakeServices } from "../fake/fake_services";
import { installServices } from "../index";
import { CapacitorPreferencesStore, type PreferencesLike } from "./capacitor_preferences_store";

/** The plugin over a map, as SharedPreferences would hold it; writes may be held back. */
function fakePreferences(stored: Record<string, string>) {
  const data = new Map(Object.entries(stored));
  const pendingWrites: (() => void)[] = [];
  const plugin = {
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(
      ({ key, value }: { key: string; value: string }) =>
        new Promise<void>((resolve) => {
          // The map changes and the promise resolves only when this queued function runs, which
          // lets a test look at the time between the call and the finished write.
          pendingWrites.push(() => {
            data.set(key, value);
            resolve();
          });
        }),
    ),
  } satisfies PreferencesLike;
  const flushWrites = () => {
    // splice(0) empties the queue while handing it over, so a later flush does not repeat these
    // writes.
    for (const write of pendingWrites.splice(0)) write();
  };
  return { plugin, data, flushWrites };
}

function useStore(plugin: PreferencesLike): void {
  const fakes = createFakeServices();
  installServices({ ...fakes.services, store: new CapacitorPreferencesStore(plugin) });
}

describe("CapacitorPreferencesStore under PrefUtil", () => {
  beforeEach(() => resetPrefUtilForTests());

  it("loads every stored value into memory at init, then reads without the plugin", async () => {
    const { plugin } = fakePreferences({ lang: "vi", use_count: "7", rated: "true" });
    useStore(plugin);
    await PrefUtil.init();
    expect(plugin.keys).toHaveBeenCalledTimes(1);
    // Sorted because the order of the reads does not matter; the adapter starts them together.
    expect(plugin.get.mock.calls.map(([options]) => options.key).sort()).toEqual([
      "lang",
      "rated",
      "use_count",
    ]);
    // Drops the recorded calls but keeps the implementation, so the check below sees only reads
    // made after init.
    plugin.get.mockClear();
    // The store hands over text; "7" and "true" come back from PrefUtil as a number and a boolean.
    expect([PrefUtil.getLang(), PrefUtil.getFunctionCount(), PrefUtil.getRated()]).toEqual([
      "vi",
      7,
      true,
    ]);
    expect(plugin.get).not.toHaveBeenCalled();
  });

  it("writes without waiting: the next read sees the value before the plugin has stored it", async () => {
    const { plugin, data, flushWrites } = fakePreferences({ use_count: "2" });
    useStore(plugin);
    await PrefUtil.init();
    // Counts up from the loaded 2, so memory holds 3 while the map keeps "2" until the flush.
    PrefUtil.setFunctionCount();
    PrefUtil.setLang("de");
    expect(PrefUtil.getFunctionCount()).toBe(3);
    expect(PrefUtil.getLang()).toBe("de");
    expect(plugin.set.mock.calls).toEqual([
      [{ key: "use_count", value: "3" }],
      [{ key: "lang", value: "de" }],
    ]);
    expect(data.get("use_count")).toBe("2");
    flushWrites();
    expect(data.get("use_count")).toBe("3");
  });

  it("leaves out keys the plugin holds no text for", async () => {
    const store = new CapacitorPreferencesStore({
      // "gone" is listed but has a null value, so load drops it. "__proto__" has text and must
      // come back as an ordinary key.
      keys: async () => ({ keys: ["lang", "gone", "__proto__"] }),
      get: async ({ key }) => ({ value: key === "gone" ? null : `v-${key}` }),
      set: async () => {},
    });
    const loaded = await store.load();
    // The brackets make "__proto__" an own property of the expected object; written as a plain key
    // it would not create one.
    expect(loaded).toEqual({ lang: "v-lang", ["__proto__"]: "v-__proto__" });
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
  });

  it.each([
    ["keys rejects", { keys: () => Promise.reject(new Error("no store")) }],
    [
      "keys throws",
      {
        keys: () => {
          throw new Error("bridge gone");
        },
      },
    ],
    ["get rejects", { get: () => Promise.reject(new Error("corrupt")) }],
  ])("starts on defaults in memory when %s", async (_, broken) => {
    const { plugin } = fakePreferences({ lang: "vi" });
    // Each case breaks one method and leaves the rest working. "vi" is stored, so reading "en"
    // below shows that the failed load left the default in place; one rejected get is enough,
    // since Promise.all rejects as a whole.
    useStore({ ...plugin, ...broken } as PreferencesLike);
    await expect(PrefUtil.init()).resolves.toBeUndefined();
    expect(PrefUtil.getLang()).toBe("en");
    PrefUtil.setLang("fr");
    expect(PrefUtil.getLang()).toBe("fr");
  });

  it("keeps the value in memory when the write fails", async () => {
    const { plugin } = fakePreferences({});
    plugin.set.mockImplementation(() => Promise.reject(new Error("disk full")));
    useStore(plugin);
    await PrefUtil.init();
    PrefUtil.setRated();
    // Gives the rejected write a timer turn to settle; Vitest would report a rejection that nobody
    // handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(PrefUtil.getRated()).toBe(true);
  });
});
