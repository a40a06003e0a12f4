import { withinTime } from "../../time_limit";
import type { RemoteConfigSettings, RemoteConfigSource } from "../ports";
import type { FirebaseApp, FirebaseSdk, RemoteConfig } from "./firebase_sdk";

type RemoteConfigSdk = Pick<
  FirebaseSdk,
  "getRemoteConfig" | "ensureInitialized" | "fetchAndActivate" | "getAll"
>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The SDK's own default, until settings are applied. */
const DEFAULT_FETCH_TIMEOUT_MS = 60_000;

/** Firebase Remote Config behind the app's remote configuration port. */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private client: RemoteConfig | undefined;
  private fetchTimeoutMs = DEFAULT_FETCH_TIMEOUT_MS;

  constructor(
    private readonly sdk: RemoteConfigSdk,
    private readonly app: FirebaseApp,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const rc = this.remoteConfig();
    rc.settings.fetchTimeoutMillis = settings.fetchTimeoutMillis;
    rc.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    this.fetchTimeoutMs = settings.fetchTimeoutMillis;
  }

  /**
   * Fails once the fetch time-out has passed from here. The SDK's own time-out misses the
   * installation it waits for first: a request to the installations service that is held open
   * would hold the fetch for good.
   */
  fetchAndActivate(): Promise<boolean> {
    return withinTime(this.loadAndFetch(), this.fetchTimeoutMs, "the remote configuration fetch");
  }

  private async loadAndFetch(): Promise<boolean> {
    const rc = this.remoteConfig();
    // A failed fetch does not load what an earlier process activated, so load it first: the
    // port promises those values whichever way the fetch ends.
    try {
      await this.sdk.ensureInitialized(rc);
    } catch (error) {
      console.debug(`[remote-config] stored values unavailable: ${describe(error)}`);
    }
    return this.sdk.fetchAndActivate(rc);
  }

  getAll(): Readonly<Record<string, string>> {
    let all: Record<string, { asString(): string }>;
    try {
      all = this.sdk.getAll(this.remoteConfig());
    } catch (error) {
      console.debug(`[remote-config] no active values: ${describe(error)}`);
      return {};
    }
    const entries: [string, string][] = [];
    for (const [key, value] of Object.entries(all)) {
      try {
        entries.push([key, value.asString()]);
      } catch {
        // A value that cannot be read counts as not delivered.
      }
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays plain data.
    return Object.fromEntries(entries);
  }

  private remoteConfig(): RemoteConfig {
    this.client ??= this.sdk.getRemoteConfig(this.app);
    return this.client;
  }
}
