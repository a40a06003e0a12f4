// One full-screen request: the refusals, then the hand-over with the host's loading overlay.
// Overlay up and load started; loaded → "handleShowAd"; the host's "showAd" → the SDK shows;
// shown → the overlay closes a second later; dismissed → the flow is over. One flow at a time.
import { LoadingChannel } from "../../channel/loading_channel";
import { NimboAdPlatform } from "../../channel/nimbo_ad_platform_interface";
import { ConsentManager } from "../consent_manager/consent_manager";
import { AdNetwork } from "../enums/ad_network";
import type { AdUnitType } from "../enums/ad_unit_type";
import type {
  NimboAdBase,
  NimboAdCallback,
  NimboAdCallbacks,
  NimboAdFailureCallback,
} from "../nimbo_ad_base";

/** The overlay stays this long after the ad is on screen. */
export const OVERLAY_CLOSE_DELAY_MS = 1000;

export const NO_SHOW_AD_TEXT = 'The host sent no "showAd" in time';

export interface ShowAppOpenOptions {
  readonly adUnitId: string;
  /** The placement's remote switch. */
  readonly isShowAd: boolean;
  readonly onAdDismissed?: NimboAdCallback | undefined;
  readonly onAdFailedToLoad?: NimboAdFailureCallback | undefined;
  readonly onAdFailedToShow?: NimboAdFailureCallback | undefined;
  readonly onAdShowed?: NimboAdCallback | undefined;
  /** Switch off, offline, no consent, or another full-screen ad under way. */
  readonly onDisabled?: (() => void) | undefined;
  /**
   * Abandons the request while its ad is not yet on screen: the overlay goes, the ad is dropped
   * unseen and no callback follows. Once the ad is on screen it runs its course.
   */
  readonly signal?: AbortSignal | undefined;
}

type _Callback = Exclude<keyof ShowAppOpenOptions, "adUnitId" | "isShowAd" | "signal">;

/** The interstitial request: every callback is required. */
export type ShowInterstitialAdOptions = Omit<ShowAppOpenOptions, _Callback> & {
  readonly [K in _Callback]-?: NonNullable<ShowAppOpenOptions[K]>;
};

/** What a flow needs of the facade; NimboAds.instance is one. */
export interface FullScreenFlowHost {
  isShowingFullScreenAd: boolean;
  isDeviceOffline(): Promise<boolean>;
  getPrimaryColor(): number;
  onAdFailedToShowMethod(adUnitType: AdUnitType, data: unknown, errorMessage: string): void;
}

type _Callbacks = Pick<
  NimboAdCallbacks,
  "onAdLoaded" | "onAdShowed" | "onAdFailedToLoad" | "onAdFailedToShow" | "onAdDismissed"
>;

/**
 * Runs one request. Settles once the load has been started or `onDisabled` called. Every outcome
 * reaches the caller once; whatever the SDK reports after the flow has ended is ignored.
 */
export async function runFullScreenFlow(
  host: FullScreenFlowHost,
  adUnitType: AdUnitType,
  request: ShowAppOpenOptions,
  createAd: (callbacks: _Callbacks) => NimboAdBase,
): Promise<void> {
  const { signal } = request;
  if (signal?.aborted) return;
  if (!request.isShowAd || host.isShowingFullScreenAd) return request.onDisabled?.();
  if (await host.isDeviceOffline()) return request.onDisabled?.();
  if (signal?.aborted) return;
  if (!ConsentManager.adsAllowed) return request.onDisabled?.();
  // Two requests made together both pass the first check before either has set the flag.
  if (host.isShowingFullScreenAd) return request.onDisabled?.();

  let ended = false;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  const abandon = () => {
    void ad.dispose();
    LoadingChannel.closeAd();
    end(() => {});
  };
  /** Tells the caller, then frees the flag even if the caller's callback throws. */
  const end = (tell: () => void) => {
    ended = true;
    signal?.removeEventListener("abort", abandon);
    try {
      tell();
    } finally {
      host.isShowingFullScreenAd = false;
    }
  };

  const ad = createAd({
    onAdLoaded: () => {
      if (!ended) LoadingChannel.handleShowAd();
    },
    onAdShowed: (network, type, sdkAd) => {
      if (ended) return;
      signal?.removeEventListener("abort", abandon);
      closeTimer = setTimeout(() => {
        closeTimer = undefined;
        LoadingChannel.closeAd();
      }, OVERLAY_CLOSE_DELAY_MS);
      request.onAdShowed?.(network, type, sdkAd);
    },
    onAdFailedToLoad: (network, type, sdkAd, text) => {
      if (ended) return;
      LoadingChannel.closeAd();
      end(() => request.onAdFailedToLoad?.(network, type, sdkAd, text));
    },
    onAdFailedToShow: (network, type, sdkAd, text) => {
      if (ended) return;
      LoadingChannel.closeAd();
      end(() => request.onAdFailedToShow?.(network, type, sdkAd, text));
    },
    onAdDismissed: (network, type, sdkAd) => {
      if (ended) return;
      // Closed within the second: the overlay goes now, before another flow can raise its own.
      if (closeTimer !== undefined) {
        clearTimeout(closeTimer);
        closeTimer = undefined;
        LoadingChannel.closeAd();
      }
      end(() => request.onAdDismissed?.(network, type, sdkAd));
    },
  });

  LoadingChannel.setMethodCallHandler(
    () => ad.show(),
    () => {
      // The channel has closed the overlay and dropped the handler already.
      if (ended) return;
      void ad.dispose();
      host.onAdFailedToShowMethod(adUnitType, undefined, NO_SHOW_AD_TEXT);
      end(() =>
        request.onAdFailedToShow?.(AdNetwork.admob, adUnitType, undefined, NO_SHOW_AD_TEXT),
      );
    },
  );
  host.isShowingFullScreenAd = true;
  signal?.addEventListener("abort", abandon, { once: true });
  NimboAdPlatform.instance.showLoadingAd(host.getPrimaryColor());
  void ad.load();
}
