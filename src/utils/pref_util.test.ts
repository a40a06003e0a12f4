/*
 * Runs `PrefUtil` over a fake store and checks both what its getters answer and what ends up
 * stored. Getters answer from memory, so a write shows at once, while the store receives it later;
 * tests await `settled` before looking at the store. `restart` drops the memory and initialises
 * again, which leaves the stored values as the only thing carried over. The fake's failure
 * switches cover a store that cannot be read or written.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installServices } from "../platform/services";
import { createFakeServices, type FakeStore } from "../platform/services/fake/fake_services";
import { PrefUtil, resetPrefUtilForTests } from "./pref_util";

/**
 * The same fake that the installed services use, so tests can seed its data, make it fail and
 * inspect what was written.
 */
let store: FakeStore;

beforeEach(() => {
  const fakes = createFakeServices();
  store = fakes.store;
  installServices(fakes.services);
  resetPrefUtilForTests();
});

/** A new process over the same stored values. */
async function restart(): Promise<void> {
  resetPrefUtilForTests();
  await PrefUtil.init();
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives pending writes time
 * to reach the store.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PrefUtil", () => {
  it("gives the defaults on a fresh install", async () => {
    await PrefUtil.init();
    expect([
      PrefUtil.getLang(),
      PrefUtil.getFirstTime(),
      PrefUtil.getTimeOpenAppCount(),
      PrefUtil.getFunctionCount(),
      PrefUtil.getRated(),
    ]).toEqual(["en", true, 0, 0, false]);
  });

  it("gives defaults and ignores writes before init", async () => {
    // Stored values that differ from the defaults show that the getters do not reach the store
    // before `init`. Afterwards "vi" is read, so the early write of "de" was dropped and not held
    // back for later.
    store.data = { lang: "vi", rated: "true" };
    PrefUtil.setFunctionCount();
    PrefUtil.setLang("de");
    expect(PrefUtil.getLang()).toBe("en");
    expect(PrefUtil.getRated()).toBe(false);
    await PrefUtil.init();
    expect(PrefUtil.getLang()).toBe("vi");
    expect(PrefUtil.getFunctionCount()).toBe(0);
  });

  it("caps the open count at 3 and lets the use count grow; both survive a restart", async () => {
    await PrefUtil.init();
    const opens: number[] = [];
    for (let i = 0; i < 5; i++) {
      PrefUtil.setTimeOpenAppCount();
      opens.push(PrefUtil.getTimeOpenAppCount());
    }
    expect(opens).toEqual([1, 2, 3, 3, 3]);
    // Ten calls without waiting: each builds on the value in memory, so no step is lost while
    // earlier writes are pending.
    for (let i = 0; i < 10; i++) PrefUtil.setFunctionCount();
    // Needed before the restart, which forgets the memory and can only read back what has been
    // stored.
    await settled();
    await restart();
    expect(PrefUtil.getFunctionCount()).toBe(10);
    expect(PrefUtil.getTimeOpenAppCount()).toBe(3);
  });

  it("keeps the sound switch, on by default, across a restart and leaves the five alone", async () => {
    store.data = { rated: "true" };
    await PrefUtil.init();
    expect(PrefUtil.getSoundOn()).toBe(true);
    PrefUtil.setSoundOn(false);
    await settled();
    await restart();
    expect(PrefUtil.getSoundOn()).toBe(false);
    // The exact match also shows that neither `init` nor the switch writes defaults for keys that
    // were absent.
    expect(store.data).toEqual({ rated: "true", sound: "false" });
    PrefUtil.setSoundOn(true);
    expect(PrefUtil.getSoundOn()).toBe(true);
  });

  it("sees a write at once and hands it to the store", async () => {
    await PrefUtil.init();
    PrefUtil.setFunctionCount();
    expect(PrefUtil.getFunctionCount()).toBe(1);
    PrefUtil.setLang("ar");
    PrefUtil.setFirstTime();
    PrefUtil.setRated();
    await settled();
    // Everything is stored as a string, and `setFirstTime` records "false", meaning the first run
    // is over.
    expect(store.data).toEqual({ use_count: "1", lang: "ar", first: "false", rated: "true" });
  });

  it("runs on memory and defaults when the store cannot be opened", async () => {
    store.failLoad = true;
    store.data = { lang: "vi" };
    // A failed load does not reject. It leaves the defaults in place and, unlike the time before
    // `init`, writes are accepted in memory.
    await expect(PrefUtil.init()).resolves.toBeUndefined();
    expect(PrefUtil.getLang()).toBe("en");
    PrefUtil.setFunctionCount();
    expect(PrefUtil.getFunctionCount()).toBe(1);
  });

  it("keeps the value in memory when a write fails, and the old one for the next start", async () => {
    store.data = { use_count: "4" };
    await PrefUtil.init();
    // Switched on only after `init` has read the 4, so just the write of 5 fails.
    store.failSet = true;
    PrefUtil.setFunctionCount();
    expect(PrefUtil.getFunctionCount()).toBe(5);
    await settled();
    store.failSet = false;
    await restart();
    // The 5 lived only in memory, so the restart finds the stored 4 again.
    expect(PrefUtil.getFunctionCount()).toBe(4);
  });

  // Flags need the exact words "true" or "false", so "yes" and "1" give the defaults. Counts must
  // be whole and not negative: "-2", "1.5" and "abc" read as 0, while an open count of "9" is cut
  // to the cap of 3.
  it.each<{
    stored: Record<string, string>;
    first: boolean;
    rated: boolean;
    open: number;
    use: number;
  }>([
    { stored: { first: "yes", rated: "1" }, first: true, rated: false, open: 0, use: 0 },
    { stored: { open_count: "9", use_count: "-2" }, first: true, rated: false, open: 3, use: 0 },
    { stored: { open_count: "1.5", use_count: "abc" }, first: true, rated: false, open: 0, use: 0 },
    {
      stored: { first: "false", rated: "true", open_count: "2" },
      first: false,
      rated: true,
      open: 2,
      use: 0,
    },
  ])(
    "reads values of the wrong type as defaults: $stored",
    async ({ stored, first, rated, open, use }) => {
      store.data = stored;
      await PrefUtil.init();
      expect(PrefUtil.getFirstTime()).toBe(first);
      expect(PrefUtil.getRated()).toBe(rated);
      expect(PrefUtil.getTimeOpenAppCount()).toBe(open);
      expect(PrefUtil.getFunctionCount()).toBe(use);
    },
  );
});
