/*
 * Initialises one Firebase app and hands it, with the caller's SDK object, to both adapters.
 */
import type { Analytics, RemoteConfigSource } from "../ports";
import { FirebaseAnalytics } from "./firebase_analytics";
import { FirebaseRemoteConfigSource } from "./firebase_remote_config_source";
import type { FirebaseOptions, FirebaseSdk } from "./firebase_sdk";

export interface FirebaseServices {
  analytics: Analytics;
  remoteConfig: RemoteConfigSource;
}

/** Initialises the Firebase app; throws when the SDK refuses the configuration. */
export function createFirebaseServices(
  sdk: FirebaseSdk,
  options: FirebaseOptions,
): FirebaseServices {
  // Runs first because both adapters need the app; if it throws, no consent call is made.
  const app = sdk.initializeApp(options);
  return {
    analytics: new FirebaseAnalytics(sdk, app),
    remoteConfig: new FirebaseRemoteConfigSource(sdk, app),
  };
}
