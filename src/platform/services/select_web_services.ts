// The service set of a browser build: the embedded adapters, with the real SDKs put in where their
// build settings are present. A SDK that fails to load or initialise is skipped.
import { configuredSdkLoaders } from "./configured_sdk_loaders";
import { DeferredAttribution } from "./deferred_attribution";
import { createDefaultWebServices } from "./index";
import type { Analytics, Attribution, RemoteConfigSource, Services } from "./ports";

/** How each configured SDK is brought in; an absent loader keeps the embedded adapter. */
export interface WebSdkLoaders {
  /** Analytics and remote configuration from one SDK. Awaited: start-up waits for its init. */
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

export async function createWebServices(
  loaders: WebSdkLoaders = configuredSdkLoaders(),
  base: Services = createDefaultWebServices(),
): Promise<Services> {
  const services: Services = { ...base };
  const { analyticsAndRemoteConfig, attribution } = loaders;
  if (analyticsAndRemoteConfig) {
    try {
      const loaded = await analyticsAndRemoteConfig();
      services.analytics = loaded.analytics;
      services.remoteConfig = loaded.remoteConfig;
    } catch (error) {
      console.warn("[services] analytics and remote configuration SDK skipped:", error);
      services.remoteConfig = new UnavailableRemoteConfigSource(describe(error));
    }
  }
  if (attribution) {
    const sink = base.attribution;
    services.attribution = new DeferredAttribution(() => attribution(sink), sink);
  }
  return services;
}
