// The ad layer's public surface. The application imports from "nimbo_ads" only.
export { NimboAdsBannerType } from "./src/enums/ad_banner_type";
export { AdEventType } from "./src/enums/ad_event_type";
export { AdNetwork } from "./src/enums/ad_network";
export { AdUnitType } from "./src/enums/ad_unit_type";
export * from "./src/sdk/ad_sdk";
export type { AdEvent } from "./src/utils/ad_event";
export { boundedWait, WAIT_LIMIT_MS } from "./src/utils/bounded_wait";
export type { AppAdIds, IAdIdManager } from "./src/utils/i_ad_id_manager";
