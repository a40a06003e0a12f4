// The app's ad policy, as the screens use it: the placements and their units, the paced
// interstitial, the splash advertisement's draw, the remote switches and the event log.
export { AdHelper, AdSplashType } from "./helper/ad_helper";
export { adRequestOf } from "./helper/ad_request";
export {
  type FullScreenOutcomes,
  type InterstitialPacing,
  showPacedInterstitial,
} from "./helper/paced_interstitial";
export {
  type AppOpenPlacement,
  type BannerPlacement,
  type InterstitialPlacement,
  type NativePlacement,
  placements,
} from "./helper/placements";
export { EventLog } from "./log/event_log";
export { adIdManager } from "./manager/ad_id_manager";
export { RemoteConfig, remoteKeys } from "./remote/remote_config";
