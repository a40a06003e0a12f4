import type { Analytics, EventParams } from "../ports";

type DataLayerWindow = { dataLayer?: unknown[] };

/** Analytics events pushed onto the page's data layer for whichever tag manager reads it. */
export class DataLayerAnalytics implements Analytics {
  async logEvent(name: string, params?: EventParams): Promise<void> {
    const target = window as DataLayerWindow;
    target.dataLayer ??= [];
    // The name goes last so a parameter called "event" cannot rename the event.
    target.dataLayer.push({ ...params, event: name });
    if (import.meta.env.DEV) console.debug("[analytics]", name, params ?? {});
  }

  // The data layer stores nothing and sends nothing, so there is nothing to hold back.
  setConsent(granted: boolean): void {
    if (import.meta.env.DEV) console.debug("[analytics] consent", granted ? "granted" : "denied");
  }
}
