import type { Analytics, EventParams } from "../ports";
import type { AnalyticsInstance, FirebaseApp, FirebaseSdk } from "./firebase_sdk";

type AnalyticsSdk = Pick<FirebaseSdk, "isAnalyticsSupported" | "getAnalytics" | "logEvent">;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Events handed to Firebase Analytics unchanged. The instance is obtained on the first event and
 * only once the browser is known to support it; where it is not, events are dropped.
 */
export class FirebaseAnalytics implements Analytics {
  private _log: Promise<AnalyticsInstance | undefined> | undefined;

  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly app: FirebaseApp,
  ) {}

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

  private instance(): Promise<AnalyticsInstance | undefined> {
    // One check for every event, so events logged while it runs keep their order.
    this._log ??= (async () => {
      try {
        if (await this.sdk.isAnalyticsSupported()) return this.sdk.getAnalytics(this.app);
        console.debug("[analytics] not supported in this browser: events are dropped");
      } catch (error) {
        console.debug(`[analytics] unavailable, events are dropped: ${describe(error)}`);
      }
      return undefined;
    })();
    return this._log;
  }
}
