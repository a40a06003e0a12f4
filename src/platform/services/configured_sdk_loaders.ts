// Which SDKs this build brings in, decided at build time: each condition reads the build settings
// by their full names, so the bundler folds it to a constant and drops the import of an SDK that
// is not configured. A build without settings therefore ships no SDK code at all.
import type { WebSdkLoaders } from "./select_web_services";

export function configuredSdkLoaders(): WebSdkLoaders {
  const loaders: {
    -readonly [K in keyof WebSdkLoaders]: WebSdkLoaders[K];
  } = {};
  if (
    import.meta.env.VITE_FIREBASE_API_KEY &&
    import.meta.env.VITE_FIREBASE_PROJECT_ID &&
    import.meta.env.VITE_FIREBASE_APP_ID
  ) {
    loaders.analyticsAndRemoteConfig = async () =>
      (await import("./firebase/firebase_web")).loadFirebaseServices();
  }
  if (import.meta.env.VITE_ADJUST_APP_TOKEN) {
    loaders.attribution = async (sink) =>
      (await import("./adjust/adjust_web")).loadAdjustAttribution(sink);
  }
  return loaders;
}
