// The dev network's behaviour, read from public/ad-network.json. Whatever the file holds, the
// result is a whole, sane configuration: a missing or malformed file, or a field of the wrong
// kind, gives that field's default (every format fills). A file that cannot be fetched at all
// (offline, a failing server, no answer in time) is a network out of reach: nothing fills.
import { boundedWait } from "../../utils/bounded_wait";
import type { AdapterState, AdapterStatus } from "../ad_sdk";

export type DevFormat = "banner" | "native" | "interstitial" | "appOpen";
export type DevOutcome = "fill" | "noFill" | "failToShow";

export interface DevFormatBehaviour {
  readonly outcome: DevOutcome;
  readonly paidMicros: number;
  readonly currency: string;
}

/** How the in-page host answers: "silent" answers nothing, like a host whose replies never come. */
export type DevHostBehaviour = "answers" | "silent";

export interface DevAdNetworkConfig {
  /** How long a load, the consent update and start-up take, in ms. */
  readonly loadMs: number;
  /** Whether a consent form is available when no decision is stored; "fail": it fails to load. */
  readonly consentForm: boolean | "fail";
  readonly consentUpdate: "ok" | "fail";
  readonly formats: Readonly<Record<DevFormat, DevFormatBehaviour>>;
  readonly adapters: readonly AdapterStatus[];
  /** Every answer to a load and every full-screen callback comes twice, as from a faulty SDK. */
  readonly answerTwice: boolean;
  readonly host: DevHostBehaviour;
}

/** Long enough for any request's time-out to win; keeps a typo from freezing a test run. */
const MAX_LOAD_MS = 120_000;
/** A million currency units: past that a paid value is a typo. */
const MAX_PAID_MICROS = 1_000_000_000_000;
const MAX_TEXT = 200;

const DEFAULT_PAID_MICROS: Readonly<Record<DevFormat, number>> = {
  banner: 1_200,
  native: 2_500,
  interstitial: 12_345,
  appOpen: 8_000,
};

export const DEFAULT_DEV_CONFIG: DevAdNetworkConfig = {
  loadMs: 300,
  consentForm: true,
  consentUpdate: "ok",
  formats: {
    banner: { outcome: "fill", paidMicros: DEFAULT_PAID_MICROS.banner, currency: "USD" },
    native: { outcome: "fill", paidMicros: DEFAULT_PAID_MICROS.native, currency: "USD" },
    interstitial: {
      outcome: "fill",
      paidMicros: DEFAULT_PAID_MICROS.interstitial,
      currency: "USD",
    },
    appOpen: { outcome: "fill", paidMicros: DEFAULT_PAID_MICROS.appOpen, currency: "USD" },
  },
  adapters: [
    {
      name: "com.google.android.gms.ads.MobileAds",
      state: "ready",
      description: "Dev ad network: test creatives only",
    },
  ],
  answerTwice: false,
  host: "answers",
};

/** How long the dev network waits for its settings before it counts as out of reach. */
export const DEV_CONFIG_FETCH_TIMEOUT_MS = 5000;

/**
 * The network as a device sees it when its servers cannot be reached: every load finds no fill
 * and the consent information cannot be updated (which lets the layer go on as allowed).
 */
export const UNREACHABLE_DEV_CONFIG: DevAdNetworkConfig = {
  ...DEFAULT_DEV_CONFIG,
  consentUpdate: "fail",
  formats: {
    banner: { ...DEFAULT_DEV_CONFIG.formats.banner, outcome: "noFill" },
    native: { ...DEFAULT_DEV_CONFIG.formats.native, outcome: "noFill" },
    interstitial: { ...DEFAULT_DEV_CONFIG.formats.interstitial, outcome: "noFill" },
    appOpen: { ...DEFAULT_DEV_CONFIG.formats.appOpen, outcome: "noFill" },
  },
};

type Json = Record<string, unknown>;

function _isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function _own(object: Json, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function _oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === "string" && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function _wholeNumber(value: unknown, max: number, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max
    ? value
    : fallback;
}

function _text(value: unknown): string | undefined {
  return typeof value === "string" && value.length > 0 && value.length <= MAX_TEXT
    ? value
    : undefined;
}

function _format(value: unknown, format: DevFormat): DevFormatBehaviour {
  const fallback = DEFAULT_DEV_CONFIG.formats[format];
  if (!_isObject(value)) return fallback;
  const currency = _own(value, "currency");
  return {
    outcome: _oneOf(_own(value, "outcome"), ["fill", "noFill", "failToShow"], fallback.outcome),
    paidMicros: _wholeNumber(_own(value, "paidMicros"), MAX_PAID_MICROS, fallback.paidMicros),
    currency:
      typeof currency === "string" && /^[A-Z]{3}$/.test(currency) ? currency : fallback.currency,
  };
}

function _adapters(value: unknown): readonly AdapterStatus[] {
  if (!Array.isArray(value)) return DEFAULT_DEV_CONFIG.adapters;
  const adapters: AdapterStatus[] = [];
  for (const entry of value) {
    if (!_isObject(entry)) continue;
    const name = _text(_own(entry, "name"));
    if (name === undefined) continue;
    const state = _oneOf<AdapterState>(_own(entry, "state"), ["ready", "notReady"], "notReady");
    adapters.push({ name, state, description: _text(_own(entry, "description")) ?? "" });
  }
  return adapters;
}

/** The configuration a parsed file describes; never throws. */
export function parseDevAdNetworkConfig(raw: unknown): DevAdNetworkConfig {
  if (!_isObject(raw)) return DEFAULT_DEV_CONFIG;
  const consentForm = _own(raw, "consentForm");
  const answerTwice = _own(raw, "answerTwice");
  const formats = _own(raw, "formats");
  const byFormat = _isObject(formats) ? formats : {};
  return {
    loadMs: _wholeNumber(_own(raw, "loadMs"), MAX_LOAD_MS, DEFAULT_DEV_CONFIG.loadMs),
    consentForm:
      typeof consentForm === "boolean" || consentForm === "fail"
        ? consentForm
        : DEFAULT_DEV_CONFIG.consentForm,
    consentUpdate: _oneOf(
      _own(raw, "consentUpdate"),
      ["ok", "fail"],
      DEFAULT_DEV_CONFIG.consentUpdate,
    ),
    formats: {
      banner: _format(_own(byFormat, "banner"), "banner"),
      native: _format(_own(byFormat, "native"), "native"),
      interstitial: _format(_own(byFormat, "interstitial"), "interstitial"),
      appOpen: _format(_own(byFormat, "appOpen"), "appOpen"),
    },
    adapters: _adapters(_own(raw, "adapters")),
    answerTwice: typeof answerTwice === "boolean" ? answerTwice : DEFAULT_DEV_CONFIG.answerTwice,
    host: _oneOf(_own(raw, "host"), ["answers", "silent"], DEFAULT_DEV_CONFIG.host),
  };
}

/**
 * Reads the file at `url`. No file (404) or a body that is not JSON gives the defaults; a fetch
 * that fails, answers with another error or takes longer than `timeoutMs` gives
 * UNREACHABLE_DEV_CONFIG.
 */
export async function loadDevAdNetworkConfig(
  url: string,
  fetchFn: typeof fetch = globalThis.fetch,
  timeoutMs = DEV_CONFIG_FETCH_TIMEOUT_MS,
): Promise<DevAdNetworkConfig> {
  const abort = new AbortController();
  const read = async (): Promise<DevAdNetworkConfig> => {
    let body: string;
    try {
      const response = await fetchFn(url, { cache: "no-store", signal: abort.signal });
      if (response.status === 404) return DEFAULT_DEV_CONFIG;
      if (!response.ok) return UNREACHABLE_DEV_CONFIG;
      body = await response.text();
    } catch {
      return UNREACHABLE_DEV_CONFIG;
    }
    try {
      return parseDevAdNetworkConfig(JSON.parse(body));
    } catch {
      return DEFAULT_DEV_CONFIG;
    }
  };
  return boundedWait(
    read(),
    () => {
      abort.abort();
      return UNREACHABLE_DEV_CONFIG;
    },
    timeoutMs,
  );
}
