// The service set of a browser build: the embedded adapters, with the real SDKs put in where their
// build settings are present. A SDK that fails to load or initialise, or does not come in time,
// is skipped.
import { withinTime } from "../time_limit";
import { configuredSdkLoaders } from "./configured_sdk_loaders";
import { DeferredAttribution } from "./deferred_attribution";
import { DeferredAnalytics, DeferredRemoteConfigSource } from "./deferred_sdk_services";
import { createDefaultWebServices } from "./index";
import type { Analytics, Attribution, RemoteConfigSource, Services } from "./ports";

/**
 * How long the analytics and remote configuration SDK may take to load and initialise: as long as
 * the splash screen's own deadline. A chunk that has not come by then counts as failed.
 */
export const SDK_LOAD_MS = 10_000;

/** How each configured SDK is brought in; an absent loader keeps the embedded adapter. */
export interface WebSdkLoaders {
  /**
   * Analytics and remote configuration from one SDK. Not waited for by start-up: their calls
   * wait for it, for SDK_LOAD_MS at the most.
   */
  readonly analyticsAndRemoteConfig?: () => Promise<{
    analytics: Analytics;
    remoteConfig: RemoteConfigSource;
  }>;
  /** Attribution. Loaded at its first call, not awaited: calls made meanwhile are replayed. */
  readonly attribution?: (sink: Attribution) => Promise<Attribution>;
}

/**
 * Stands in for a remote configuration service that is configured but failed to come up: every
 * fetch fails, so the switches stay off as after any failed fetch, rather than the bundled file's.
 */
class UnavailableRemoteConfigSource implements RemoteConfigSource {
  constructor(private readonly reason: string) {}

  async setSettings(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    throw new Error(`remote configuration unavailable: ${this.reason}`);
  }

  getAll(): Readonly<Record<string, string>> {
    return {};
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createWebServices(
  loaders: WebSdkLoaders = configuredSdkLoaders(),
  base: Services = createDefaultWebServices(),
): Services {
  const services: Services = { ...base };
  const { analyticsAndRemoteConfig, attribution } = loaders;
  if (analyticsAndRemoteConfig) {
    const loaded = withinTime(
      Promise.resolve().then(analyticsAndRemoteConfig),
      SDK_LOAD_MS,
      "the analytics and remote configuration SDK",
    ).catch((error: unknown) => {
      console.warn("[services] analytics and remote configuration SDK skipped:", error);
      return describe(error);
    });
    services.analytics = new DeferredAnalytics(
      loaded.then((sdk) => (typeof sdk === "string" ? base.analytics : sdk.analytics)),
    );
    services.remoteConfig = new DeferredRemoteConfigSource(
      loaded.then((sdk) =>
        typeof sdk === "string" ? new UnavailableRemoteConfigSource(sdk) : sdk.remoteConfig,
      ),
    );
  }
  if (attribution) {
    const sink = base.attribution;
    services.attribution = new DeferredAttribution(() => attribution(sink), sink);
  }
  return services;
}
