// The Android build's platform: every port on its Capacitor adapter, and the AdMob-backed ad
// layer. Loaded only inside the shell (main.ts), so the web bundle never carries the plugins.
import { installCapacitorAdLayer } from "nimbo_ads/capacitor";
import { AdjustCordovaAttribution } from "../../platform/services/capacitor/adjust_cordova_attribution";
import { installAndroidBack } from "../../platform/services/capacitor/android_back_button";
import { CapacitorConnectivity } from "../../platform/services/capacitor/capacitor_connectivity";
import { CapacitorInAppReview } from "../../platform/services/capacitor/capacitor_in_app_review";
import { CapacitorLifecycle } from "../../platform/services/capacitor/capacitor_lifecycle";
import { CapacitorPreferencesStore } from "../../platform/services/capacitor/capacitor_preferences_store";
import { CapacitorSystemUi } from "../../platform/services/capacitor/capacitor_system_ui";
import { CapacitorVibration } from "../../platform/services/capacitor/capacitor_vibration";
import { FirebaseAnalyticsService } from "../../platform/services/capacitor/firebase_analytics";
import { FirebaseCrashReporter } from "../../platform/services/capacitor/firebase_crash_reporter";
import { FirebaseRemoteConfigSource } from "../../platform/services/capacitor/firebase_remote_config_source";
import { WebAudioOutput } from "../../platform/services/web/web_audio_output";
import { WebScreenWakeLock } from "../../platform/services/web/web_screen_wake_lock";
import { remoteKeys } from "../ads";
import type { Platform } from "./platform";

export function androidPlatform(): Platform {
  return {
    services: {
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
      remoteConfig: new FirebaseRemoteConfigSource(remoteKeys),
      inAppReview: new CapacitorInAppReview(),
      backButton: { install: (nav) => installAndroidBack(nav) },
    },
    // All of it ships in this chunk: nothing is left to load after the first paint.
    installAdLayer: (host) => {
      installCapacitorAdLayer(host);
    },
  };
}
