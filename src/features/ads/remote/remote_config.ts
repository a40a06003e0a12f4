// The advertising switches and pacing values, fetched once per process by the splash screen and
// copied into app-wide values that stay put for the rest of the process.
import { EmbeddedRemoteConfigSource } from "../../../platform/services/embedded/embedded_remote_config_source";
import type { RemoteConfigSource } from "../../../platform/services/ports";
import { withinTime } from "../../../platform/time_limit";
import { type PlacementSwitchKey, placementSwitchKeys } from "../helper/placements";

const FETCH_TIMEOUT_MS = 30_000;
const MINIMUM_FETCH_INTERVAL_MS = 15_000;

/** The ad policy's values beyond the placements' own switches. */
const policyKeyTypes = {
  interval_between_interstitial: "integer",
  interval_interstitial_from_start: "integer",
  rate_aoa_inter_splash: "text",
  test_native_intro: "boolean",
} as const;

type KeyTypes = typeof policyKeyTypes & { readonly [K in PlacementSwitchKey]: "boolean" };

/** Every key with its type: each placement's switch, then the policy's values. */
const keyTypes: KeyTypes = {
  ...(Object.fromEntries(placementSwitchKeys.map((key) => [key, "boolean"])) as {
    [K in PlacementSwitchKey]: "boolean";
  }),
  ...policyKeyTypes,
};

export type RemoteKey = keyof KeyTypes;

type ValueOfType<T> = T extends "boolean" ? boolean : T extends "integer" ? number : string;

export type RemoteValues = { readonly [K in RemoteKey]: ValueOfType<KeyTypes[K]> };

export const remoteKeys = Object.keys(keyTypes) as readonly RemoteKey[];

function parseBoolean(text: string | undefined): boolean {
  if (text === undefined) return false;
  const lower = text.toLowerCase();
  return lower === "true" || lower === "1";
}

/**
 * A decimal integer with an optional sign and surrounding blanks; undefined for anything else,
 * including numbers too large to hold exactly.
 */
export function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The integer keys are intervals in seconds, so a negative one counts as not parsed. */
function parseInterval(text: string | undefined): number {
  const value = text === undefined ? undefined : parseDecimalInteger(text);
  return value !== undefined && value >= 0 ? value : 0;
}

function parseValue(
  type: KeyTypes[RemoteKey],
  text: string | undefined,
): boolean | number | string {
  switch (type) {
    case "boolean":
      return parseBoolean(text);
    case "integer":
      return parseInterval(text);
    case "text":
      return text ?? "";
  }
}

function readAll(active: Readonly<Record<string, unknown>>): RemoteValues {
  const values: Record<string, boolean | number | string> = {};
  for (const key of remoteKeys) {
    const raw = Object.hasOwn(active, key) ? active[key] : undefined;
    // An adapter may hand over anything; only text is a delivered value.
    values[key] = parseValue(keyTypes[key], typeof raw === "string" ? raw : undefined);
  }
  return Object.freeze(values) as unknown as RemoteValues;
}

const defaults = readAll({});

let _remoteConfig: RemoteConfigSource | undefined;
let current: RemoteValues = defaults;

function client(): RemoteConfigSource {
  _remoteConfig ??= new EmbeddedRemoteConfigSource({ keys: remoteKeys });
  return _remoteConfig;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const RemoteConfig = {
  /** Installs the client; main.ts picks it. Without one, the bundled file is used. */
  useSource(source: RemoteConfigSource): void {
    _remoteConfig = source;
  },

  /**
   * Fetches and activates the values. Completes when the fetch has ended, within the fetch
   * time-out of its start whatever the client waits for first (its SDK, an installation); never
   * fails.
   */
  async init(): Promise<void> {
    try {
      const source = client();
      const fetched = (async () => {
        await source.setSettings({
          fetchTimeoutMillis: FETCH_TIMEOUT_MS,
          minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
        });
        await source.fetchAndActivate();
      })();
      await withinTime(fetched, FETCH_TIMEOUT_MS, "the remote configuration fetch");
    } catch (error) {
      // Offline, timed out or throttled: the values activated last time stay in force.
      console.debug(`[remote-config] fetch failed: ${describe(error)}`);
    }
  },

  /** Copies the active values into the app-wide values. */
  getRemoteConfig(): void {
    let active: Readonly<Record<string, unknown>> = {};
    try {
      active = client().getAll() ?? {};
    } catch (error) {
      console.debug(`[remote-config] no active values: ${describe(error)}`);
    }
    current = readAll(active);
  },

  /** The app-wide values; the defaults until getRemoteConfig has run. */
  get values(): RemoteValues {
    return current;
  },
};

/** Back to a fresh process with the bundled client. For tests only. */
export function resetRemoteConfigForTests(): void {
  _remoteConfig = undefined;
  current = defaults;
}
