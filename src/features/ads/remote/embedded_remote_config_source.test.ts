/*
 * Runs the embedded remote config source against a fake store, a hand-moved clock and scripted
 * fetch answers, alone and behind RemoteConfig. A restart is played by building a second source
 * over the same store, so what it knows must come from the stored entry. The tests cover the
 * time-out, the minimum interval between fetches, damaged stored values, bad answers, and the
 * limits that leave room for the preferences in the shared store. The clock must be moved past the
 * interval before a later fetch is expected to reach its scripted answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installServices } from "../../../platform/services";
import {
  ACTIVE_VALUES_KEY,
  EmbeddedRemoteConfigSource,
  MAX_VALUE_LENGTH,
} from "../../../platform/services/embedded/embedded_remote_config_source";
import { createFakeServices, type FakeStore } from "../../../platform/services/fake/fake_services";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import { RemoteConfig, remoteKeys, resetRemoteConfigForTests } from "./remote_config";

type Answer = (signal: AbortSignal) => Promise<Response>;

/**
 * Set directly on each source, because many tests call fetchAndActivate without RemoteConfig.init,
 * which would otherwise apply the settings.
 */
const SETTINGS = { fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 15_000 };

let store: FakeStore;
/**
 * Read by the sources through now, so adding to it ages the last fetch without waiting. The
 * request time-out runs on timers instead, which is why those tests use fake timers.
 */
let clock: number;

beforeEach(() => {
  const fakes = createFakeServices();
  store = fakes.store;
  installServices(fakes.services);
  clock = 1_700_000_000_000;
  // RemoteConfig is one object for the whole module, so a source or values left by one test would
  // show up in the next.
  resetRemoteConfigForTests();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetRemoteConfigForTests();
});

/**
 * Builds a new Response at each call, because a response body can be read only once and the bad
 * answers are used by two test tables.
 */
const body =
  (text: string, status = 200): Answer =>
  async () =>
    new Response(text, { status });
const json = (value: unknown): Answer => body(JSON.stringify(value));
const offline: Answer = async () => {
  throw new TypeError("Failed to fetch");
};
/** Never answers, like a request lost on a dead network; remembers the signal it was given. */
const signals: AbortSignal[] = [];
/**
 * The promise ignores the abort, so the source has to end its wait by itself; the recorded signal
 * shows whether it also cancelled the request.
 */
const hang: Answer = (signal) => {
  signals.push(signal);
  return new Promise(() => {});
};

/** A new process over the same store, whose fetches get the given answers in turn. */
function newProcess(...answers: Answer[]) {
  // Answers are used up in order. A process given none must not fetch: the error thrown here would
  // make its fetchAndActivate fail or be noticed in the call count.
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    const next = answers.shift();
    if (!next) throw new Error("unexpected fetch");
    return next(init.signal!);
  });
  const source = new EmbeddedRemoteConfigSource({ keys: remoteKeys, fetch, now: () => clock });
  void source.setSettings(SETTINGS);
  return { source, fetch };
}

/**
 * Turns a rejection into a plain value at once, so a promise that fails while the fake timers
 * advance already has a handler.
 */
async function settle<T>(promise: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, value: error }),
  );
}

describe("EmbeddedRemoteConfigSource fetch", () => {
  it("fetches remote-config.json under the base URL and activates it", async () => {
    const { source, fetch } = newProcess(
      json({ banner_all: "true", interval_between_interstitial: "30" }),
    );
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      `${import.meta.env.BASE_URL}remote-config.json`,
      expect.anything(),
    );
    expect(source.getAll()).toEqual({ banner_all: "true", interval_between_interstitial: "30" });
  });

  it("fails after 30 s without an answer, aborts the request and leaves no timer", async () => {
    vi.useFakeTimers();
    const { source } = newProcess(hang);
    let outcome: { ok: boolean; value: unknown } | undefined;
    void settle(source.fetchAndActivate()).then((o) => {
      outcome = o;
    });
    // One millisecond short of the 30,000 limit the fetch must still be pending; the next single
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.ok).toBe(false);
    expect(String(outcome?.value)).toContain("timed out");
    expect(signals.at(-1)?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes an answer that comes just in time and clears its timer", async () => {
    vi.useFakeTimers();
    const late: Answer = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve(new Response('{"banner_all":"1"}')), 29_000),
      );
    const { source } = newProcess(late);
    // Started but not awaited: the answer is due at 29,000 on the fake timers, so awaiting before
    // they advance would never finish.
    const result = settle(source.fetchAndActivate());
    await vi.advanceTimersByTimeAsync(29_000);
    expect(await result).toEqual({ ok: true, value: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("serves a fetch within 15 s of the last success from the values held, also after a restart", async () => {
    const first = newProcess(json({ inter_intro: "true" }), json({ inter_intro: "false" }));
    await first.source.fetchAndActivate();
    // 14,999 is one below the 15,000 interval, so the held values are served and the result is
    // false. The restarted process has no answers, so its interval must come from the stored fetch
    // time. One more millisecond reaches 15,000, and the second answer is fetched.
    clock += 14_999;
    await expect(first.source.fetchAndActivate()).resolves.toBe(false);
    const restarted = newProcess();
    await expect(restarted.source.fetchAndActivate()).resolves.toBe(false);
    expect(restarted.source.getAll()).toEqual({ inter_intro: "true" });
    expect(first.fetch).toHaveBeenCalledTimes(1);
    clock += 1;
    await expect(first.source.fetchAndActivate()).resolves.toBe(true);
    expect(first.source.getAll()).toEqual({ inter_intro: "false" });
  });

  it("does not throttle on a stored fetch time in the future", async () => {
    // The clock minus this time is hugely negative, which a plain "less than 15,000 since the last
    // fetch" check would take as recent on every start, blocking fetches for good.
    store.data[ACTIVE_VALUES_KEY] = JSON.stringify({ fetchedAt: 1e300, values: {} });
    const { source, fetch } = newProcess(json({ banner_all: "true" }));
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("EmbeddedRemoteConfigSource offline start", () => {
  it("starts offline on the values the last process activated", async () => {
    await newProcess(
      json({ banner_splash: "true", interval_between_interstitial: "30" }),
    ).source.fetchAndActivate();
    // Past the 15-second interval, so the new process really tries the network and fails, instead
    // of being served without a fetch.
    clock += 60_000;
    RemoteConfig.useSource(newProcess(offline).source);
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values).toMatchObject({
      banner_splash: true,
      interval_between_interstitial: 30,
    });
  });

  // The first text does not parse. The other two do, but have the wrong shape, so parsing alone is
  // not enough of a check.
  it.each([
    ["not JSON", "{"],
    ["an array", "[]"],
    ["values that are not an object", '{"fetchedAt":1,"values":["true"]}'],
  ])("starts empty when the stored values are %s", async (_, raw) => {
    store.data[ACTIVE_VALUES_KEY] = raw;
    const { source } = newProcess(offline);
    await expect(source.fetchAndActivate()).rejects.toThrow();
    expect(source.getAll()).toEqual({});
  });

  // A fetch time that is not a number does not discard the values beside it, and it does not hold
  // back the fetch, which is tried and rejects. The boolean is dropped because kept values are
  // texts.
  it("keeps the stored text values key by key", async () => {
    store.data[ACTIVE_VALUES_KEY] = JSON.stringify({
      fetchedAt: "yesterday",
      values: { banner_all: "true", native_custom: true },
    });
    const { source } = newProcess(offline);
    await expect(source.fetchAndActivate()).rejects.toThrow();
    expect(source.getAll()).toEqual({ banner_all: "true" });
  });

  it("fetches and activates when the store can be neither read nor written", async () => {
    // The store is only a help for the next start: with both reading and writing failing, the
    // fetched values still become active in memory.
    store.failLoad = true;
    store.failSet = true;
    const { source } = newProcess(json({ native_custom: "true" }));
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    expect(source.getAll()).toEqual({ native_custom: "true" });
  });
});

describe("EmbeddedRemoteConfigSource bad answers", () => {
  // The 500 carries a usable body, so the status must be checked before the content. Null and
  // arrays both have typeof "object", so that test alone would let them through.
  const badAnswers: [string, Answer][] = [
    ["a 404", body("<h1>Not found</h1>", 404)],
    ["a 500 with JSON", body('{"banner_all":"true"}', 500)],
    ["text that is not JSON", body("banner_all=true")],
    ["a JSON array", json(["banner_all", "true"])],
    ["JSON null", body("null")],
    ["a JSON text", json("banner_all")],
    ["no network", offline],
  ];

  it.each(badAnswers)("%s leaves every key at its default on a fresh device", async (_, answer) => {
    // Taken before the source is set, so the comparison is with the untouched defaults.
    const defaults = RemoteConfig.values;
    RemoteConfig.useSource(newProcess(answer).source);
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values).toEqual(defaults);
  });

  it.each(badAnswers)("%s keeps the values activated earlier", async (_, answer) => {
    await newProcess(json({ native_roulette: "1" })).source.fetchAndActivate();
    // Within the interval the held values would be returned without asking, and the bad answer
    // would never be met.
    clock += 60_000;
    const { source } = newProcess(answer);
    await expect(source.fetchAndActivate()).rejects.toThrow();
    expect(source.getAll()).toEqual({ native_roulette: "1" });
  });

  it("activates a template key by key, each bad value falling back to its default", async () => {
    // Written as text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary key. Of the rest, "true" and "1" switch on; the unquoted
    // true, the object and the array are not texts; the twenty-digit number and "-30" both give 0.
    const template =
      '{"banner_splash":"true","open_splash":true,"native_intro":"1",' +
      '"interval_between_interstitial":"99999999999999999999",' +
      '"interval_interstitial_from_start":"-30","rate_aoa_inter_splash":{"open":30},' +
      '"inter_intro":["true"],"__proto__":"x"}';
    RemoteConfig.useSource(newProcess(body(template)).source);
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(RemoteConfig.values).toMatchObject({
      banner_splash: true,
      open_splash: false,
      native_intro: true,
      interval_between_interstitial: 0,
      interval_interstitial_from_start: 0,
      rate_aoa_inter_splash: "",
      inter_intro: false,
    });
  });
});

describe("EmbeddedRemoteConfigSource and the preferences in one store", () => {
  /** Every key the app reads, each with a value of the longest kept length. */
  const everyKnownKey = Object.fromEntries(
    remoteKeys.map((key) => [key, "1".repeat(MAX_VALUE_LENGTH)]),
  );
  // Reads the entry as written to the store, which getAll, answering from the source, would not
  // show.
  const stored = () => JSON.parse(store.data[ACTIVE_VALUES_KEY]!) as { values: object };

  beforeEach(() => resetPrefUtilForTests());
  afterEach(() => resetPrefUtilForTests());

  it("holds only the keys the app reads, each value capped, whatever the file carries", async () => {
    const junk = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`unknown_${i}`, "x".repeat(1000)]),
    );
    // The splash rate is one character over the limit and is dropped whole, not cut, so a
    // shortened value can never pass for a real one.
    const { source } = newProcess(
      json({
        ...junk,
        banner_all: "true",
        rate_aoa_inter_splash: "9".repeat(MAX_VALUE_LENGTH + 1),
      }),
    );
    await source.fetchAndActivate();
    expect(source.getAll()).toEqual({ banner_all: "true" });
    expect(stored().values).toEqual({ banner_all: "true" });

    // The most the entry can ever take: a few kilobytes.
    clock += 60_000;
    await newProcess(json(everyKnownKey)).source.fetchAndActivate();
    expect(store.data[ACTIVE_VALUES_KEY]!.length).toBeLessThan(8_000);
  });

  it("leaves the chosen language stored when the file is as large as the store", async () => {
    const template = { banner_all: "true", filler: "x".repeat(1_000_000) };
    // Were the file kept whole, its entry and the open count would fill the store to the unit.
    const whole = JSON.stringify({ fetchedAt: clock, values: template });
    // Exactly the whole file's entry plus the open count's key and one digit. Storing the filler
    // would leave no room for the language; keeping just the known keys frees about a million
    // characters.
    store.quota = ACTIVE_VALUES_KEY.length + whole.length + "open_count".length + 1;
    await PrefUtil.init();
    PrefUtil.setTimeOpenAppCount();
    RemoteConfig.useSource(newProcess(json(template)).source);
    await RemoteConfig.init();
    PrefUtil.setLang("vi");
    PrefUtil.setFirstTime();
    // The setters are not awaited, so their writes get a turn before the preferences are reset.
    await Promise.resolve();

    // Forgets what is held in memory, so the language and first-time flag below must come from the
    // store.
    resetPrefUtilForTests();
    await PrefUtil.init();
    expect([PrefUtil.getLang(), PrefUtil.getFirstTime()]).toEqual(["vi", false]);
  });

  it("keeps every preference when its own write fails on a full store", async () => {
    await PrefUtil.init();
    PrefUtil.setLang("ar");
    await Promise.resolve();
    // Room for the preferences written so far and nothing more.
    store.quota = Object.entries(store.data).reduce((n, [k, v]) => n + k.length + v.length, 0);
    const { source } = newProcess(json(everyKnownKey));
    // The quota is 6, for "lang" and "ar", so the entry cannot be written. The values are active
    // all the same, and the store ends with the preference alone, without a partial entry.
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    expect(source.getAll()).toEqual(everyKnownKey);
    expect(store.data).toEqual({ lang: "ar" });
  });
});
