import type { AdEventType } from "../enums/ad_event_type";
import type { AdNetwork } from "../enums/ad_network";
import type { AdUnitType } from "../enums/ad_unit_type";

export interface AdEvent {
  readonly type: AdEventType;
  readonly adNetwork: AdNetwork;
  readonly adUnitType?: AdUnitType;
  /** The SDK's ad object or load error, a bool, or the paid-event map. */
  readonly data?: unknown;
  readonly error?: string;
}
