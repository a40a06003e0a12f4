// The browser's platform: the embedded adapters, with the real SDKs put in where their build
// settings are present. A SDK that fails to load or initialise, or does not come in time, is
// skipped. The dev ad network stands in for the advertising SDK.
import { installWebAdLayer } from "nimbo_ads";
import { installBrowserBack } from "../../platform/back_button";
import { DeferredAttribution } from "../../platform/services/deferred_attribution";
import {
  DeferredAnalytics,
  DeferredRemoteConfigSource,
  UnavailableRemoteConfigSource,
} from "../../platform/services/deferred_sdk_services";
import { ConsoleAttribution } from "../../platform/services/embedded/console_attribution";
import { ConsoleCrashReporter } from "../../platform/services/embedded/console_crash_reporter";
import { DataLayerAnalytics } from "../../platform/services/embedded/data_layer_analytics";
import type {
  Analytics,
  Attribution,
  RemoteConfigSource,
  Services,
} from "../../platform/services/ports";
import { LocalStorageStore } from "../../platform/services/web/local_storage_store";
import { WebAudioOutput } from "../../platform/services/web/web_audio_output";
import { WebConnectivity } from "../../platform/services/web/web_connectivity";
import { WebInAppReview } from "../../platform/services/web/web_in_app_review";
import { WebLifecycle } from "../../platform/services/web/web_lifecycle";
import { WebScreenWakeLock } from "../../platform/services/web/web_screen_wake_lock";
import { WebSystemUi } from "../../platform/services/web/web_system_ui";
import { WebVibration } from "../../platform/services/web/web_vibration";
import { withinTime } from "../../platform/time_limit";
import type { Platform } from "./platform";

/**
 * How long the analytics and remote configuration SDK may take to load and initialise: as long as
 * the splash screen's own deadline. A chunk that has not come by then counts as failed.
 */
const SDK_LOAD_MS = 10_000;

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

/** The adapters for a plain browser tab, with no SDK at all. */
function embeddedWebServices(): Services {
  return {
    store: new LocalStorageStore(),
    analytics: new DataLayerAnalytics(),
    crash: new ConsoleCrashReporter(),
    attribution: new ConsoleAttribution(),
    vibration: new WebVibration(),
    audio: new WebAudioOutput(),
    wakeLock: new WebScreenWakeLock(),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    systemUi: new WebSystemUi(),
    inAppReview: new WebInAppReview(),
    backButton: { install: installBrowserBack },
  };
}

/**
 * Which SDKs this build brings in, decided at build time: each condition reads the build settings
 * by their full names, so the bundler folds it to a constant and drops the import of an SDK that
 * is not configured. A build without settings therefore ships no SDK code at all.
 */
function configuredSdkLoaders(): WebSdkLoaders {
  const loaders: {
    -readonly [K in keyof WebSdkLoaders]: WebSdkLoaders[K];
  } = {};
  if (
    import.meta.env.VITE_FIREBASE_API_KEY &&
    import.meta.env.VITE_FIREBASE_PROJECT_ID &&
    import.meta.env.VITE_FIREBASE_APP_ID
  ) {
    loaders.analyticsAndRemoteConfig = async () =>
      (await import("../../platform/services/firebase/firebase_web")).loadFirebaseServices();
  }
  if (import.meta.env.VITE_ADJUST_APP_TOKEN) {
    loaders.attribution = async (sink) =>
      (await import("../../platform/services/adjust/adjust_web")).loadAdjustAttribution(sink);
  }
  return loaders;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `base` with the loaded SDKs put in behind adapters that wait for them, so it is there at once. */
function withSdks(loaders: WebSdkLoaders, base: Services): Services {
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

const installWebAds: Platform["installAdLayer"] = (host, loadAfter) =>
  installWebAdLayer(host, { loadAfter });

/** The configured SDKs over the embedded adapters, and the dev ad network. */
export function webPlatform(
  loaders: WebSdkLoaders = configuredSdkLoaders(),
  base: Services = embeddedWebServices(),
): Platform {
  return { services: withSdks(loaders, base), installAdLayer: installWebAds };
}
