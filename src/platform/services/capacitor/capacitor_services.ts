// Every port on its Capacitor adapter, for the Android build. Loaded only on the native
// platform (select_native_services.ts), so the web bundle never carries the plugins.
import { installCapacitorAdLayer } from "nimbo_ads/src/sdk/capacitor/install_capacitor_ad_layer";
import { remoteKeys } from "../../../features/ads/remote/remote_config";
import type { RemoteConfigSource } from "../../../features/ads/remote/remote_config_source";
import { CapacitorInAppReview } from "../../../features/rating/capacitor_in_app_review";
import type { InAppReview } from "../../../features/rating/in_app_review";
import type { Navigator } from "../../navigator";
import type { Services } from "../ports";
import { WebAudioOutput } from "../web/web_audio_output";
import { WebScreenWakeLock } from "../web/web_screen_wake_lock";
import { AdjustCordovaAttribution } from "./adjust_cordova_attribution";
import { installAndroidBack } from "./android_back_button";
import { CapacitorConnectivity } from "./capacitor_connectivity";
import { CapacitorLifecycle } from "./capacitor_lifecycle";
import { CapacitorPreferencesStore } from "./capacitor_preferences_store";
import { CapacitorSystemUi } from "./capacitor_system_ui";
import { CapacitorVibration } from "./capacitor_vibration";
import { FirebaseAnalyticsService } from "./firebase_analytics";
import { FirebaseCrashReporter } from "./firebase_crash_reporter";
import { FirebaseRemoteConfigSource } from "./firebase_remote_config_source";

export interface NativeServices {
  readonly services: Services;
  /** For `RemoteConfig.useSource`. */
  readonly remoteConfigSource: RemoteConfigSource;
  readonly inAppReview: InAppReview;
  /** Installs the AdMob-backed SDK and the host plugin's channels for the ad layer. */
  installAdLayer(): void;
  /** The hardware back button on the navigator; returns the uninstaller. */
  installBackButton(nav: Navigator): () => void;
}

export function createNativeServices(): NativeServices {
  const services: Services = {
    store: new CapacitorPreferencesStore(),
    analytics: new FirebaseAnalyticsService(),
    crash: new FirebaseCrashReporter(),
    attribution: new AdjustCordovaAttribution(),
    vibration: new CapacitorVibration(),
    // The WebView's own: Web Audio plays on the media stream, so the media volume applies.
    audio: new WebAudioOutput(),
    wakeLock: new WebScreenWakeLock(),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorLifecycle(),
    systemUi: new CapacitorSystemUi(),
  };
  return {
    services,
    remoteConfigSource: new FirebaseRemoteConfigSource(remoteKeys),
    inAppReview: new CapacitorInAppReview(),
    installAdLayer: () => {
      installCapacitorAdLayer(services);
    },
    installBackButton: (nav) => installAndroidBack(nav),
  };
}
