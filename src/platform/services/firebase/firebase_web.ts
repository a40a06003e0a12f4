// The lazy entry of the Firebase build: binds the real SDK. Only imported when the Firebase
// build settings are present, so a build without them carries none of it.
import { getAnalytics, isSupported, logEvent, setConsent } from "firebase/analytics";
import { initializeApp } from "firebase/app";
import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
} from "firebase/remote-config";
import { firebaseOptionsFromEnv } from "./firebase_options";
import type { FirebaseSdk } from "./firebase_sdk";
import { createFirebaseServices, type FirebaseServices } from "./firebase_services";

const firebaseWebSdk: FirebaseSdk = {
  initializeApp: (options) => initializeApp(options),
  isAnalyticsSupported: isSupported,
  setConsent,
  getAnalytics,
  logEvent: (analytics, name, params) => logEvent(analytics, name, params),
  getRemoteConfig: (app) => getRemoteConfig(app),
  ensureInitialized,
  fetchAndActivate,
  getAll,
};

export function loadFirebaseServices(): FirebaseServices {
  return createFirebaseServices(firebaseWebSdk, firebaseOptionsFromEnv());
}
