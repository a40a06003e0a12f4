// Ad views and requests built from the placements table, so every screen asks the same way.
import {
  ConsentManager,
  NimboAds,
  NimboBannerAd,
  type NimboBannerAdProps,
  NimboNativeAd,
  type NimboNativeAdProps,
  type ShowInterstitialAdOptions,
} from "nimbo_ads";
import { useEffect, useState } from "preact/hooks";
import {
  type AppOpenPlacement,
  adRequestOf,
  type BannerPlacement,
  type FullScreenOutcomes,
  type InterstitialPlacement,
  type NativePlacement,
} from "../ads";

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

/**
 * Too short for the finger screens' 56-high bar and 150-high native ad to leave two thirds of the
 * window to the fingers (below 618), so the placement's banner stands in for it.
 */
const SHORT_WINDOW = "(max-height: 617px)";

function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(() => matchMedia(query).matches);
  useEffect(() => {
    const list = matchMedia(query);
    const onChange = () => setMatches(list.matches);
    onChange();
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  }, [query]);
  return matches;
}

/** A finger screen's ad: its native view, or its banner in a short window (a phone sideways). */
export function FingerModeAd({
  native,
  banner,
}: {
  native: NativePlacement;
  banner: BannerPlacement;
}) {
  return useMediaQuery(SHORT_WINDOW)
    ? bannerView(banner)
    : nativeView(native, { borderRadius: "0" });
}

/**
 * A native view whose area is held from the first frame while it may still show an ad: its
 * placeholder, then its ad, come in without moving the screen. Given up when the view will not
 * show one (offline, or its load failed).
 */
export function ReservedNativeView({ placement }: { placement: NativePlacement }) {
  const [reserved, setReserved] = useState(
    () => adRequestOf(placement).isShowAd && ConsentManager.adsAllowed,
  );
  const release = () => setReserved(false);
  return (
    <div style={reserved ? { minHeight: `${placement.height}px` } : undefined}>
      {nativeView(placement, {
        onDisabled: release,
        onAdFailedToLoad: release,
        onAdFailedToShow: release,
      })}
    </div>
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
