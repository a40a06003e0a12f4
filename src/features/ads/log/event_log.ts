// The single entry for analytics: events are passed on unchanged and not waited for.
import { services } from "../../../platform/services";
import type { EventParams } from "../../../platform/services/ports";

export const EventLog = {
  logEvent(name: string, options: { params?: EventParams } = {}): void {
    try {
      services()
        .analytics.logEvent(name, options.params)
        .catch(() => {});
    } catch {
      // A missing or broken analytics service never stops the user's flow.
    }
  },
};
