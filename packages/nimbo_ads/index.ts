// The ad layer's public surface. The application imports from "nimbo_ads" only.

export { AppChannel } from "./channel/app_channel";
export { LoadingChannel } from "./channel/loading_channel";
export * from "./channel/method_channel";
export { MethodChannelNimboAd } from "./channel/nimbo_ad_method_channel";
export { NimboAdPlatform } from "./channel/nimbo_ad_platform_interface";
export type {
  AdLayerEnvironment,
  HostConnectionType,
  HostConnectivity,
  HostConnectivityStatus,
  HostLifecycle,
  HostLifecycleState,
} from "./src/ad_layer_environment";
export { type ConsentAnswer, ConsentManager } from "./src/consent_manager/consent_manager";
export { NimboAdsBannerType } from "./src/enums/ad_banner_type";
export { AdEventType } from "./src/enums/ad_event_type";
export { AdNetwork } from "./src/enums/ad_network";
export { AdUnitType } from "./src/enums/ad_unit_type";
export { installWebAdLayer } from "./src/install_web_ad_layer";
export {
  type CreateFullScreenAdOptions,
  type CreateNimboAdOptions,
  NimboAdBase,
  type NimboAdCallback,
  type NimboAdCallbacks,
  type NimboAdFailureCallback,
  type NimboAdShowOptions,
  type NimboPaidEvent,
  type NimboPaidEventCallback,
} from "./src/nimbo_ad_base";
export {
  NO_SHOW_AD_TEXT,
  OVERLAY_CLOSE_DELAY_MS,
  type ShowAppOpenOptions,
  type ShowInterstitialAdOptions,
} from "./src/nimbo_admob/full_screen_flow";
export { NimboAdmobAppOpenAd } from "./src/nimbo_admob/nimbo_admob_app_open_ad";
export { NimboAdmobBannerAd } from "./src/nimbo_admob/nimbo_admob_banner_ad";
export { NimboAdmobInterstitialAd } from "./src/nimbo_admob/nimbo_admob_interstitial_ad";
export { NimboAdmobNativeAd } from "./src/nimbo_admob/nimbo_admob_native_ad";
export * from "./src/nimbo_ads";
export { AD_VIEW_FAIL_LIMIT } from "./src/nimbo_ads/inline_ad_view";
export {
  HIDDEN_BANNER_HEIGHT,
  NimboBannerAd,
  type NimboBannerAdProps,
} from "./src/nimbo_ads/nimbo_banner_ad";
export { ContentPlaceholder, NimboLoadingAd } from "./src/nimbo_ads/nimbo_loading_ad";
export { NimboNativeAd, type NimboNativeAdProps } from "./src/nimbo_ads/nimbo_native_ad";
export { VISIBILITY_KEY_ATTRIBUTE, VISIBLE_FRACTION } from "./src/nimbo_ads/visibility_detector";
export * from "./src/sdk/ad_sdk";
export type { AdEvent } from "./src/utils/ad_event";
export { AppLifecycleReactor } from "./src/utils/app_lifecycle_reactor";
export { boundedWait, WAIT_LIMIT_MS } from "./src/utils/bounded_wait";
export type { BroadcastStream, StreamSubscription } from "./src/utils/broadcast_stream";
export type { AppAdIds, IAdIdManager } from "./src/utils/i_ad_id_manager";
export * from "./src/utils/navigator_key";
export type { AdPaidEventData } from "./src/utils/nimbo_ads_extension";
export { NimboAdsExtension } from "./src/utils/nimbo_ads_extension";
export { type LogOutput, NimboLogger } from "./src/utils/nimbo_logger";
export * from "./src/utils/purpose_consents";
export { VisibilityDetectorController } from "./src/utils/visibility_detector_config";
