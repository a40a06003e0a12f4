// Turns the ad layer's paid events into ad-revenue reports for the attribution service.
import {
  type AdEvent,
  AdEventType,
  AdNetwork,
  type BroadcastStream,
  type StreamSubscription,
} from "nimbo_ads";
import type { Attribution } from "../../platform/services/ports";

/**
 * Looks the key up in either a Map or a plain object and returns the value if its typeof matches.
 * Non-object data, a missing key and a mistyped value all give undefined: "revenue" holding "1"
 * with type "number" does. T must agree with `type`, because the cast relies on it.
 */
function field<T>(data: unknown, key: string, type: "number" | "string"): T | undefined {
  if (data === null || typeof data !== "object") return undefined;
  const value = data instanceof Map ? data.get(key) : (data as Record<string, unknown>)[key];
  return typeof value === type ? (value as T) : undefined;
}

/**
 * The service is passed as a function and looked up per report, so one installed later is picked
 * up. The caller owns the returned subscription and ends it with cancel.
 */
export function reportAdRevenue(
  events: BroadcastStream<AdEvent>,
  attribution: () => Attribution,
): StreamSubscription {
  return events.listen((event) => {
    if (event.type !== AdEventType.onPaidEvent) return;
    try {
      const revenue = field<number>(event.data, "revenue", "number");
      const currency = field<string>(event.data, "currencyCode", "string");
      // Revenue and currency are required; network, unit and placement may be undefined in the
      // report.
      if (revenue === undefined || currency === undefined) return;
      attribution().trackAdRevenue({
        source: event.adNetwork === AdNetwork.admob ? "admob_sdk" : "applovin_max_sdk",
        revenue,
        currency,
        network: field<string>(event.data, "network", "string"),
        unit: field<string>(event.data, "unit", "string"),
        placement: field<string>(event.data, "placement", "string"),
        callbackParameters: {},
        partnerParameters: {},
      });
    } catch {
      // A failed report is dropped; the next paid event is handled as usual.
    }
  });
}
