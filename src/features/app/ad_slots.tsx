// Ad views and requests built from the placements table, so every screen asks the same way.
import {
  NimboAds,
  NimboBannerAd,
  type NimboBannerAdProps,
  NimboNativeAd,
  type NimboNativeAdProps,
  type ShowInterstitialAdOptions,
} from "nimbo_ads";
import { adRequestOf } from "../ads/helper/ad_request";
import type { FullScreenOutcomes } from "../ads/helper/paced_interstitial";
import type {
  AppOpenPlacement,
  BannerPlacement,
  InterstitialPlacement,
  NativePlacement,
} from "../ads/helper/placements";

type Outcomes = Partial<
  Pick<NimboBannerAdProps, "onAdShowed" | "onAdFailedToLoad" | "onAdFailedToShow" | "onDisabled">
>;

/**
 * The switch and unit id are asked for again on every call, so a view reflects what adRequestOf
 * returns when it is built. Outcomes are limited by type to four handlers, so spreading them last
 * cannot replace a placement's own props.
 */
export function bannerView(placement: BannerPlacement, outcomes: Outcomes = {}) {
  const { adUnitId, isShowAd } = adRequestOf(placement);
  return (
    <NimboBannerAd
      adId={adUnitId}
      type={placement.type}
      isShowAd={isShowAd}
      visibilityKey={placement.visibilityKey}
      {...outcomes}
    />
  );
}

/**
 * `extra` is spread last on purpose: a visibilityKey given there takes the place of the
 * placement's own.
 */
export function nativeView(
  placement: NativePlacement,
  extra: Partial<
    Pick<
      NimboNativeAdProps,
      "onAdFailedToLoad" | "onAdFailedToShow" | "onDisabled" | "borderRadius" | "visibilityKey"
    >
  > = {},
) {
  const { adUnitId, isShowAd } = adRequestOf(placement);
  return (
    <NimboNativeAd
      factoryId={placement.factoryId}
      adId={adUnitId}
      height={placement.height}
      color={placement.color}
      isShowAd={isShowAd}
      visibilityKey={placement.visibilityKey}
      {...extra}
    />
  );
}

type FullScreenPlacement = InterstitialPlacement | AppOpenPlacement;

/**
 * The shared path for both full-screen formats; they differ in the `show` function passed in. It
 * returns at once without waiting for the ad, so the caller learns how the request went through
 * `outcomes`.
 */
function request(
  show: (options: ShowInterstitialAdOptions) => Promise<void>,
  placement: FullScreenPlacement,
  outcomes: FullScreenOutcomes,
  signal: AbortSignal | undefined,
): void {
  void show({
    ...adRequestOf(placement),
    signal,
    // The arrows call each handler as a method of `outcomes`, so an implementation that uses
    // `this` keeps working, and arguments from the ad layer are not passed on.
    onAdShowed: () => outcomes.onAdShowed(),
    onAdDismissed: () => outcomes.onAdDismissed(),
    onAdFailedToLoad: () => outcomes.onAdFailedToLoad(),
    onAdFailedToShow: () => outcomes.onAdFailedToShow(),
    onDisabled: () => outcomes.onDisabled(),
  });
}

/** `signal` abandons the request while its ad is not yet on screen. */
export function requestInterstitial(
  placement: InterstitialPlacement,
  outcomes: FullScreenOutcomes,
  signal?: AbortSignal,
): void {
  // Wrapping the call keeps NimboAds.instance as its receiver; handing over the bare method would
  // lose `this`.
  request((options) => NimboAds.instance.showInterstitialAd(options), placement, outcomes, signal);
}

export function requestAppOpen(
  placement: AppOpenPlacement,
  outcomes: FullScreenOutcomes,
  signal?: AbortSignal,
): void {
  request((options) => NimboAds.instance.showAppOpen(options), placement, outcomes, signal);
}
