/*
 * Pins down how the dev ad network's settings are parsed and fetched. The parse cases hand raw
 * values to parseDevAdNetworkConfig and compare the result with DEFAULT_DEV_CONFIG, so a bad field
 * has to fall back on its own without spoiling its neighbours. The load cases pass a stub fetch
 * and tell two fallbacks apart: the defaults when the file is absent or is not JSON, and
 * UNREACHABLE_DEV_CONFIG when the fetch gives no usable answer. The last case parses the real
 * public/ad-network.json, so an edit to that file can fail this suite.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_DEV_CONFIG,
  DEV_CONFIG_FETCH_TIMEOUT_MS,
  type DevAdNetworkConfig,
  loadDevAdNetworkConfig,
  parseDevAdNetworkConfig,
  UNREACHABLE_DEV_CONFIG,
} from "./dev_config";

const defaults = DEFAULT_DEV_CONFIG;

describe("parseDevAdNetworkConfig", () => {
  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 42],
    ["a list", [{ loadMs: 1 }]],
    ["a string", "fill"],
    ["an empty object", {}],
  ])("gives the defaults for %s", (_name, raw) => {
    expect(parseDevAdNetworkConfig(raw)).toEqual(defaults);
  });

  // The appOpen entry names only an outcome, so its paidMicros and currency must come from the
  // defaults, 8000 and USD. The zeros for loadMs and paidMicros sit on the lower bound and have to
  // survive; a truthiness check in the parser would turn them into 300 and 2500.
  it("takes every field of a well-formed file", () => {
    const raw = {
      loadMs: 0,
      consentForm: false,
      consentUpdate: "fail",
      formats: {
        banner: { outcome: "noFill", paidMicros: 1, currency: "EUR" },
        native: { outcome: "failToShow", paidMicros: 0, currency: "JPY" },
        interstitial: { outcome: "fill", paidMicros: 12345, currency: "USD" },
        appOpen: { outcome: "noFill" },
      },
      adapters: [{ name: "A", state: "notReady", description: "d" }],
      answerTwice: true,
      host: "silent",
    };
    expect(parseDevAdNetworkConfig(raw)).toEqual<DevAdNetworkConfig>({
      loadMs: 0,
      consentForm: false,
      consentUpdate: "fail",
      formats: {
        banner: { outcome: "noFill", paidMicros: 1, currency: "EUR" },
        native: { outcome: "failToShow", paidMicros: 0, currency: "JPY" },
        interstitial: { outcome: "fill", paidMicros: 12345, currency: "USD" },
        appOpen: { ...defaults.formats.appOpen, outcome: "noFill" },
      },
      adapters: [{ name: "A", state: "notReady", description: "d" }],
      answerTwice: true,
      host: "silent",
    });
  });

  it("takes a consent form that fails to load", () => {
    expect(parseDevAdNetworkConfig({ consentForm: "fail" }).consentForm).toBe("fail");
  });

  // The third column holds just what differs from the defaults, so {} means the bad field left no
  // trace. A loadMs of 1e12 is whole but above the cap of 120000, so 300 comes back. An empty
  // adapter list is a valid value and stays empty, while an object in its place gives the default
  // adapter.
  it.each<[string, Record<string, unknown>, Partial<DevAdNetworkConfig>]>([
    ["negative loadMs", { loadMs: -5 }, {}],
    ["fractional loadMs", { loadMs: 1.5 }, {}],
    ["huge loadMs", { loadMs: 1e12 }, {}],
    ["loadMs as text", { loadMs: "300" }, {}],
    ["consentForm as text", { consentForm: "false" }, {}],
    ["answerTwice as text", { answerTwice: "true" }, {}],
    ["an unknown host behaviour", { host: "slow" }, {}],
    ["unknown consentUpdate", { consentUpdate: "maybe" }, {}],
    ["formats as a list", { formats: ["banner"] }, {}],
    ["adapters not a list", { adapters: { name: "A" } }, {}],
    ["an empty adapter list", { adapters: [] }, { adapters: [] }],
    [
      "bad adapter entries dropped, unknown state not ready",
      {
        adapters: [
          null,
          3,
          { state: "ready" },
          { name: "", state: "ready" },
          { name: "B", state: "up" },
        ],
      },
      { adapters: [{ name: "B", state: "notReady", description: "" }] },
    ],
    ["an inherited key", JSON.parse('{"__proto__": {"loadMs": 1}}'), {}],
  ])("ignores %s", (_name, raw, expected) => {
    expect(parseDevAdNetworkConfig(raw)).toEqual({ ...defaults, ...expected });
  });

  // Each banner value here has nothing usable in it, so the whole entry equals the default:
  // "fill", 1200, USD. "usd" and "DOLLARS" both miss the pattern of exactly three capitals.
  it.each<[string, unknown]>([
    ["an unknown outcome", { outcome: "explode" }],
    ["negative micros", { paidMicros: -1 }],
    ["fractional micros", { paidMicros: 0.5 }],
    ["micros as text", { paidMicros: "12345" }],
    ["a lower-case currency", { currency: "usd" }],
    ["a long currency", { currency: "DOLLARS" }],
    ["a format that is not an object", "fill"],
  ])("keeps a format's defaults for %s", (_name, banner) => {
    expect(parseDevAdNetworkConfig({ formats: { banner } }).formats.banner).toEqual(
      defaults.formats.banner,
    );
  });
});

describe("loadDevAdNetworkConfig", () => {
  // Done in a hook rather than at the end of the time-out case, so that real timers come back even
  // when that case fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Carries only ok, status and text, the members the loader reads. Both 404 and 502 come out as
  // not ok, so the loader has to tell them apart by status.
  const respond = (body: string, status = 200) =>
    vi.fn(
      async () => ({ ok: status < 300, status, text: async () => body }) as unknown as Response,
    );

  it("parses the served file", async () => {
    const fetchFn = respond('{"loadMs": 10}');
    await expect(loadDevAdNetworkConfig("/ad-network.json", fetchFn)).resolves.toMatchObject({
      loadMs: 10,
    });
    // The no-store option lets an edited file take effect on the next load, and the signal is what
    // the time-out aborts.
    expect(fetchFn).toHaveBeenCalledWith("/ad-network.json", {
      cache: "no-store",
      signal: expect.any(AbortSignal),
    });
  });

  it.each<[string, typeof fetch, DevAdNetworkConfig]>([
    ["no file", respond("not found", 404), defaults],
    ["a body that is not JSON", respond("{loadMs: 10"), defaults],
    [
      "a failed fetch",
      vi.fn(async () => Promise.reject(new TypeError("offline"))),
      UNREACHABLE_DEV_CONFIG,
    ],
    ["a failing server", respond("bad gateway", 502), UNREACHABLE_DEV_CONFIG],
  ])("for %s gives the right network", async (_name, fetchFn, expected) => {
    await expect(loadDevAdNetworkConfig("/ad-network.json", fetchFn)).resolves.toEqual(expected);
  });

  it("counts a fetch with no answer in time as out of reach, and aborts it", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles, not even on abort, so the time-out alone can end the wait.
      return new Promise<Response>(() => {});
    });
    const config = loadDevAdNetworkConfig("/ad-network.json", fetchFn as typeof fetch);
    // The async variant also runs pending promise callbacks while it moves the clock by the full
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(DEV_CONFIG_FETCH_TIMEOUT_MS);
    await expect(config).resolves.toEqual(UNREACHABLE_DEV_CONFIG);
    expect(signal?.aborted).toBe(true);
    // No timer may outlive the call.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the shipped public/ad-network.json", () => {
  it("is well formed and fills every format", async () => {
    const shipped = await import("../../../../../public/ad-network.json");
    const config = parseDevAdNetworkConfig(shipped.default);
    for (const format of Object.values(config.formats)) expect(format.outcome).toBe("fill");
    expect(config.adapters[0]?.state).toBe("ready");
    expect(config.consentForm).toBe(true);
  });
});
