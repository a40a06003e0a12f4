import { withinTime } from "../../time_limit";
import type { Analytics, EventParams } from "../ports";
import type { AnalyticsInstance, ConsentSettings, FirebaseApp, FirebaseSdk } from "./firebase_sdk";

type AnalyticsSdk = Pick<
  FirebaseSdk,
  "isAnalyticsSupported" | "setConsent" | "getAnalytics" | "logEvent"
>;

/** How long the check that the browser supports analytics may take; events are dropped after. */
const SUPPORT_CHECK_MS = 5000;

function consentSettings(granted: boolean): ConsentSettings {
  const state = granted ? "granted" : "denied";
  return {
    analytics_storage: state,
    ad_storage: state,
    ad_user_data: state,
    ad_personalization: state,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Events handed to Firebase Analytics unchanged, in the SDK's consent mode. Its first call sets
 * storage and ad signals denied; the instance (the tag, the installation, the SDK's storage) is
 * obtained only once the player has answered and the browser is known to support it. Events
 * logged before the answer wait for it, in order; where analytics is not supported they are
 * dropped.
 */
export class FirebaseAnalytics implements Analytics {
  private _log: Promise<AnalyticsInstance | undefined> | undefined;
  private answer: (granted: boolean) => void = () => {};
  private readonly answered = new Promise<boolean>((resolve) => {
    this.answer = resolve;
  });

  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly app: FirebaseApp,
  ) {
    this.applyConsent(false);
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    const analytics = await this.instance();
    if (!analytics) return;
    try {
      if (params === undefined) this.sdk.logEvent(analytics, name);
      else this.sdk.logEvent(analytics, name, { ...params });
    } catch (error) {
      console.debug(`[analytics] ${name} dropped: ${describe(error)}`);
    }
  }

  setConsent(granted: boolean): void {
    this.answer(granted);
  }

  private instance(): Promise<AnalyticsInstance | undefined> {
    // One check for every event, so events logged while it runs keep their order.
    this._log ??= this.answered.then(async (granted) => {
      // The answer becomes the state gtag starts in: nothing of analytics has run before it,
      // so no hit ever goes out under a state the player did not give. Without a state set,
      // gtag would take everything as granted: then it does not start at all.
      if (!this.applyConsent(granted)) return undefined;
      try {
        const supported = withinTime(
          this.sdk.isAnalyticsSupported(),
          SUPPORT_CHECK_MS,
          "the analytics support check",
        );
        if (await supported) return this.sdk.getAnalytics(this.app);
        console.debug("[analytics] not supported in this browser: events are dropped");
      } catch (error) {
        console.debug(`[analytics] unavailable, events are dropped: ${describe(error)}`);
      }
      return undefined;
    });
    return this._log;
  }

  private applyConsent(granted: boolean): boolean {
    try {
      this.sdk.setConsent(consentSettings(granted));
      return true;
    } catch (error) {
      console.debug(`[analytics] consent not set, events are dropped: ${describe(error)}`);
      return false;
    }
  }
}
