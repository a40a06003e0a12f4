// The ad layer's public surface: what the app uses of it, no more. The Android side is the
// second entry, capacitor.ts.

export { AppChannel } from "./channel/app_channel";
export type { AdLayerEnvironment } from "./src/ad_layer_environment";
export { type ConsentAnswer, ConsentManager } from "./src/consent_manager/consent_manager";
export { NimboAdsBannerType } from "./src/enums/ad_banner_type";
export { AdEventType } from "./src/enums/ad_event_type";
export { AdNetwork } from "./src/enums/ad_network";
export { AdUnitType } from "./src/enums/ad_unit_type";
export { installWebAdLayer } from "./src/install_web_ad_layer";
export type { ShowInterstitialAdOptions } from "./src/nimbo_admob/full_screen_flow";
export { NimboAds } from "./src/nimbo_ads";
export { NimboBannerAd, type NimboBannerAdProps } from "./src/nimbo_ads/nimbo_banner_ad";
export { NimboNativeAd, type NimboNativeAdProps } from "./src/nimbo_ads/nimbo_native_ad";
export { adSdk } from "./src/sdk/ad_sdk";
export type { AdEvent } from "./src/utils/ad_event";
export {
  type BroadcastStream,
  BroadcastStreamController,
  type StreamSubscription,
} from "./src/utils/broadcast_stream";
export type { AppAdIds, IAdIdManager } from "./src/utils/i_ad_id_manager";
export { argbOfHex, type NavigatorKey, type ScreenContext } from "./src/utils/navigator_key";
