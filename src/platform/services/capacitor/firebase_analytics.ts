import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { Analytics, EventParams } from "../ports";

export type FirebaseAnalyticsLike = Pick<FirebaseAnalyticsPlugin, "logEvent">;

/** Analytics events through the native Firebase Analytics SDK, name and parameters as given. */
export class FirebaseAnalyticsService implements Analytics {
  constructor(private readonly plugin: FirebaseAnalyticsLike = FirebaseAnalytics) {}

  async logEvent(name: string, params?: EventParams): Promise<void> {
    await this.plugin.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }
}
