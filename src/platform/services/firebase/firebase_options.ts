import type { FirebaseOptions } from "./firebase_sdk";

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The web app's Firebase configuration from the build settings; blank settings are left out.
 * Each is read by its full name so the bundler inlines its value.
 */
export function firebaseOptionsFromEnv(): FirebaseOptions {
  const options: Record<string, string | undefined> = {
    apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY),
    authDomain: setting(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: setting(import.meta.env.VITE_FIREBASE_APP_ID),
    measurementId: setting(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}
