/**
 * String tags for what can happen to an ad, each value matching its key.
 */
export enum AdEventType {
  adNetworkInitialized = "adNetworkInitialized",
  adLoaded = "adLoaded",
  adClicked = "adClicked",
  adDismissed = "adDismissed",
  adShowed = "adShowed",
  adFailedToLoad = "adFailedToLoad",
  adFailedToShow = "adFailedToShow",
  onPaidEvent = "onPaidEvent",
}
