// The Firebase web functions the adapters call, handed in as one object so tests can pass fakes.
// Only types come from the SDK here: the functions themselves are bound in firebase_web.ts.
import type { Analytics as AnalyticsInstance, ConsentSettings } from "firebase/analytics";
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import type { RemoteConfig, Value } from "firebase/remote-config";

export type {
  AnalyticsInstance,
  ConsentSettings,
  FirebaseApp,
  FirebaseOptions,
  RemoteConfig,
  Value,
};

export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  /** Analytics' own `isSupported`: cookies, IndexedDB, not an extension. */
  isAnalyticsSupported(): Promise<boolean>;
  /** Before the instance exists, the consent state gtag starts with; after, an update. */
  setConsent(settings: ConsentSettings): void;
  getAnalytics(app: FirebaseApp): AnalyticsInstance;
  logEvent(
    analytics: AnalyticsInstance,
    name: string,
    params?: Record<string, string | number>,
  ): void;
  getRemoteConfig(app: FirebaseApp): RemoteConfig;
  ensureInitialized(remoteConfig: RemoteConfig): Promise<void>;
  fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean>;
  getAll(remoteConfig: RemoteConfig): Record<string, Value>;
}
