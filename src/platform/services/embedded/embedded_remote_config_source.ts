// Remote values from the file shipped with the app, for builds without a configured service:
// a flat JSON object whose values are all text, as the service would deliver them. Behaves like
// the service's client: a time-out per fetch, a minimum interval between fetches, and the last
// activated values kept in the preferences store for an offline start. Only the keys the app
// reads are held, each value capped, so the file can never crowd the preferences out of the store.
import { services } from "../index";
import type { KeyValueStore, RemoteConfigSettings, RemoteConfigSource } from "../ports";

/** The store entry holding the active values and when they were fetched. */
export const ACTIVE_VALUES_KEY = "remote_config_active";

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Longest value held. The app's values are a switch, a number of seconds or a split like "30_70";
 * a longer one is none of them and counts as not delivered. With the known keys, this caps the
 * stored entry at a few kilobytes.
 */
export const MAX_VALUE_LENGTH = 256;

export interface EmbeddedRemoteConfigOptions {
  /** The keys the app reads; every other entry of the file is dropped. */
  readonly keys: readonly string[];
  /** Defaults to remote-config.json under the app's base URL. */
  readonly url?: string;
  readonly fetch?: FetchFn;
  readonly store?: () => KeyValueStore;
  readonly now?: () => number;
}

interface Active {
  /** Epoch milliseconds of the successful fetch these values came from. */
  readonly fetchedAt: number | undefined;
  readonly values: Readonly<Record<string, string>>;
}

// The client's own defaults until settings are applied, as with the service's web client.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

function defaultUrl(): string {
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith("/") ? base : `${base}/`}remote-config.json`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The known keys whose value is text of at most MAX_VALUE_LENGTH; a value of another type or
 * length counts as not delivered.
 */
function knownEntries(
  value: Record<string, unknown>,
  keys: readonly string[],
): Record<string, string> {
  const entries: [string, string][] = [];
  for (const key of keys) {
    const text = Object.hasOwn(value, key) ? value[key] : undefined;
    if (typeof text === "string" && text.length <= MAX_VALUE_LENGTH) entries.push([key, text]);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays plain data.
  return Object.fromEntries(entries);
}

function parseTemplate(body: string, keys: readonly string[]): Record<string, string> {
  const parsed: unknown = JSON.parse(body);
  if (!isPlainObject(parsed)) throw new Error("remote config answer is not a JSON object");
  return knownEntries(parsed, keys);
}

function parseStored(raw: string | undefined, keys: readonly string[]): Active | undefined {
  if (raw === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isPlainObject(parsed) || !isPlainObject(parsed.values)) return undefined;
    const { fetchedAt } = parsed;
    return {
      fetchedAt:
        typeof fetchedAt === "number" && Number.isFinite(fetchedAt) ? fetchedAt : undefined,
      values: knownEntries(parsed.values, keys),
    };
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class EmbeddedRemoteConfigSource implements RemoteConfigSource {
  private settings = DEFAULT_SETTINGS;
  private active: Active = { fetchedAt: undefined, values: {} };
  private restoring: Promise<void> | undefined;
  private readonly keys: readonly string[];
  private readonly url: string;
  private readonly fetchFn: FetchFn;
  private readonly store: () => KeyValueStore;
  private readonly now: () => number;

  constructor(options: EmbeddedRemoteConfigOptions) {
    this.keys = options.keys;
    this.url = options.url ?? defaultUrl();
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.store = options.store ?? (() => services().store);
    this.now = options.now ?? (() => Date.now());
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.restore();
    const { fetchedAt } = this.active;
    const sinceLast = fetchedAt === undefined ? undefined : this.now() - fetchedAt;
    // A clock set back makes the age negative; that must not throttle until it catches up.
    if (sinceLast !== undefined && sinceLast >= 0) {
      if (sinceLast < this.settings.minimumFetchIntervalMillis) return false;
    }
    const values = await this.fetchValues();
    this.active = { fetchedAt: this.now(), values };
    await this.persist();
    return true;
  }

  getAll(): Readonly<Record<string, string>> {
    return { ...this.active.values };
  }

  /** Loads the values an earlier process activated, once. */
  private restore(): Promise<void> {
    this.restoring ??= (async () => {
      try {
        const stored = parseStored((await this.store().load())[ACTIVE_VALUES_KEY], this.keys);
        if (stored) this.active = stored;
      } catch (error) {
        console.debug(`[remote-config] stored values unavailable: ${describe(error)}`);
      }
    })();
    return this.restoring;
  }

  private async persist(): Promise<void> {
    try {
      await this.store().set(ACTIVE_VALUES_KEY, JSON.stringify(this.active));
    } catch (error) {
      // The values stay active for this process and the next one fetches again; nothing stored
      // before, preferences included, is touched.
      console.debug(`[remote-config] values not stored: ${describe(error)}`);
    }
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const timeoutMs = this.settings.fetchTimeoutMillis;
    const controller = new AbortController();
    // Races the request, so a fetch that ignores the abort still ends on time.
    const timedOut = new Promise<never>((_, reject) => {
      controller.signal.addEventListener("abort", () =>
        reject(new Error(`remote config fetch timed out after ${timeoutMs} ms`)),
      );
    });
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await Promise.race([this.request(controller.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async request(signal: AbortSignal): Promise<Record<string, string>> {
    const response = await this.fetchFn(this.url, {
      signal,
      cache: "no-cache",
      credentials: "same-origin",
      headers: { accept: "application/json" },
    });
    if (!response.ok) throw new Error(`remote config fetch answered HTTP ${response.status}`);
    return parseTemplate(await response.text(), this.keys);
  }
}
