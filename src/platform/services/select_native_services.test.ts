/*
 * Checks both halves of the platform choice: the test that says whether a native shell is running,
 * and the factory that builds the native service set. The real factory is awaited and its result
 * compared by class, so a port wired to the wrong adapter fails here. The ad layer is checked
 * apart from the set, because it is reached through the global accessor `adSdk()` and not through
 * a port.
 */
import { Capacitor } from "@capacitor/core";
import { adSdk } from "nimbo_ads";
import { describe, expect, it, vi } from "vitest";
import { CapacitorAdSdk } from "../../../packages/nimbo_ads/src/sdk/capacitor/capacitor_ad_sdk";
import { CapacitorInAppReview } from "../../features/rating/capacitor_in_app_review";
import { AdjustCordovaAttribution } from "./capacitor/adjust_cordova_attribution";
import { CapacitorConnectivity } from "./capacitor/capacitor_connectivity";
import { CapacitorLifecycle } from "./capacitor/capacitor_lifecycle";
import { CapacitorPreferencesStore } from "./capacitor/capacitor_preferences_store";
import { CapacitorSystemUi } from "./capacitor/capacitor_system_ui";
import { CapacitorVibration } from "./capacitor/capacitor_vibration";
import { FirebaseAnalyticsService } from "./capacitor/firebase_analytics";
import { FirebaseCrashReporter } from "./capacitor/firebase_crash_reporter";
import { FirebaseRemoteConfigSource } from "./capacitor/firebase_remote_config_source";
import { createCapacitorServices, isNativePlatform } from "./select_native_services";
import { WebAudioOutput } from "./web/web_audio_output";
import { WebScreenWakeLock } from "./web/web_screen_wake_lock";

describe("select_native_services", () => {
  it.each([
    ["the web", () => false, false],
    ["the Android shell", () => true, true],
    [
      "a broken bridge",
      () => {
        // `isNativePlatform()` catches whatever the bridge throws and answers false, so a broken
        // bridge counts as the web.
        throw new Error("no bridge");
      },
      false,
    ],
  ])("tells %s apart", (_, answer, native) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockImplementation(answer);
    expect(isNativePlatform()).toBe(native);
  });

  it("gives every port its Capacitor adapter and installs the AdMob-backed ad layer", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const native = await createCapacitorServices();
    // Audio and wake lock are the web adapters even in the native set. An extra port with a value
    // fails the comparison as surely as a missing one.
    expect(native.services).toEqual({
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
    });
    expect(native.remoteConfigSource).toBeInstanceOf(FirebaseRemoteConfigSource);
    expect(native.inAppReview).toBeInstanceOf(CapacitorInAppReview);
    // `adSdk()` is read only after this call, since the ad SDK is put in place by
    // `installAdLayer()`.
    native.installAdLayer();
    expect(adSdk()).toBeInstanceOf(CapacitorAdSdk);
  });
});
