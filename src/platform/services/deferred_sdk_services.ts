// Analytics and a remote configuration source whose SDK is still on its way. Start-up does not
// wait for the SDK's chunk, so the splash screen is up from the first frame whatever the network
// does; each call waits for the adapter that settles in the end: the SDK's, or a fallback.
import type { Analytics, EventParams, RemoteConfigSettings, RemoteConfigSource } from "./ports";

/** Events and the consent answer wait for the adapter, in the order they were given. */
export class DeferredAnalytics implements Analytics {
  /** `adapter` never rejects: it settles on the SDK's adapter or on the fallback. */
  constructor(private readonly adapter: Promise<Analytics>) {}

  async logEvent(name: string, params?: EventParams): Promise<void> {
    return (await this.adapter).logEvent(name, params);
  }

  setConsent(granted: boolean): void {
    void this.adapter.then((analytics) => {
      try {
        analytics.setConsent(granted);
      } catch (error) {
        console.warn("[analytics] consent not applied:", error);
      }
    });
  }
}

/** Settings and fetches wait for the source; until it is there, no value is active. */
export class DeferredRemoteConfigSource implements RemoteConfigSource {
  private settled: RemoteConfigSource | undefined;

  /** `source` never rejects: it settles on the SDK's source or on one whose fetches fail. */
  constructor(private readonly source: Promise<RemoteConfigSource>) {
    void source.then((settled) => {
      this.settled = settled;
    });
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    return (await this.source).setSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.source).fetchAndActivate();
  }

  getAll(): Readonly<Record<string, string>> {
    return this.settled?.getAll() ?? {};
  }
}

/**
 * Stands in for a remote configuration service that is configured but failed to come up: every
 * fetch fails, so the switches stay off as after any failed fetch, rather than the bundled file's.
 */
export class UnavailableRemoteConfigSource implements RemoteConfigSource {
  constructor(private readonly reason: string) {}

  async setSettings(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    throw new Error(`remote configuration unavailable: ${this.reason}`);
  }

  getAll(): Readonly<Record<string, string>> {
    return {};
  }
}
