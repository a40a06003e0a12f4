/*
 * Builds the Android platform as start-up would receive it and checks the class behind each port,
 * then hands the resulting services to the platform's own ad layer installer and looks at which ad
 * SDK is in force. The services must come first, since they are the host the ad layer is installed
 * on.
 */
import { adSdk } from "nimbo_ads";
import { CapacitorAdSdk } from "nimbo_ads/capacitor";
import { describe, expect, it, vi } from "vitest";
import { AdjustCordovaAttribution } from "../../platform/services/capacitor/adjust_cordova_attribution";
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
import { androidPlatform } from "./android_platform";

describe("the Android platform", () => {
  it("gives every port its Capacitor adapter and installs the AdMob-backed ad layer", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const android = androidPlatform();
    const native = android.services;
    // Compares the whole set, so a port added to the platform fails here until it is listed.
    // `audio` and `wakeLock` are expected on the web adapters, as the app runs in a WebView. For
    // `backButton` only the presence of a function is checked, and it is not called.
    expect(native).toEqual({
      store: expect.any(CapacitorPreferencesStore),
      analytics: expect.any(FirebaseAnalyticsService),
      crash: expect.any(FirebaseCrashReporter),
      attribution: expect.any(AdjustCordovaAttribution),
      vibration: expect.any(CapacitorVibration),
      audio: expect.any(WebAudioOutput),
      wakeLock: expect.any(WebScreenWakeLock),
      connectivity: expect.any(CapacitorConnectivity),
      lifecycle: expect.any(CapacitorLifecycle),
      systemUi: expect.any(CapacitorSystemUi),
      remoteConfig: expect.any(FirebaseRemoteConfigSource),
      inAppReview: expect.any(CapacitorInAppReview),
      backButton: { install: expect.any(Function) },
    });
    android.installAdLayer(native, Promise.resolve());
    // Read straight after the call with nothing awaited, so the SDK has to be in place by the time
    // `installAdLayer` returns.
    expect(adSdk()).toBeInstanceOf(CapacitorAdSdk);
  });
});
