import {
  ConsentStatus,
  ConsentType,
  FirebaseAnalytics,
  type FirebaseAnalyticsPlugin,
} from "@capacitor-firebase/analytics";
import type { Analytics, EventParams } from "../ports";

export type FirebaseAnalyticsLike = Pick<FirebaseAnalyticsPlugin, "logEvent" | "setConsent">;

/** The four consent types the manifest sets denied for the SDK's start. */
const CONSENT_TYPES = [
  ConsentType.AnalyticsStorage,
  ConsentType.AdStorage,
  ConsentType.AdUserData,
  ConsentType.AdPersonalization,
] as const;

/**
 * Analytics events through the native Firebase Analytics SDK, name and parameters as given. The
 * SDK starts in consent mode with storage and ad signals denied (AndroidManifest.xml), and logs
 * the events before the answer the way that mode does.
 */
export class FirebaseAnalyticsService implements Analytics {
  constructor(private readonly plugin: FirebaseAnalyticsLike = FirebaseAnalytics) {}

  async logEvent(name: string, params?: EventParams): Promise<void> {
    await this.plugin.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  setConsent(granted: boolean): void {
    const status = granted ? ConsentStatus.Granted : ConsentStatus.Denied;
    for (const type of CONSENT_TYPES) {
      this.plugin.setConsent({ type, status }).catch((error: unknown) => {
        console.warn(`[analytics] consent ${type} not set:`, error);
      });
    }
  }
}
