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
const OVERLAY_CLOSE_DELAY_MS = 1000;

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
  if (!(await _admit(host, request))) return;
  // Two requests made together both pass the checks before either has set the flag; this one
  // runs in the same turn as the start that sets it.
  if (host.isShowingFullScreenAd) return request.onDisabled?.();
  new _FullScreenFlow(host, adUnitType, request, createAd).start();
}

/** The refusals, in order; a refused request hears `onDisabled`, an abandoned one nothing. */
async function _admit(host: FullScreenFlowHost, request: ShowAppOpenOptions): Promise<boolean> {
  const { signal } = request;
  const refuse = () => {
    request.onDisabled?.();
    return false;
  };
  if (signal?.aborted) return false;
  if (!request.isShowAd || host.isShowingFullScreenAd) return refuse();
  if (await host.isDeviceOffline()) return refuse();
  if (signal?.aborted) return false;
  if (!ConsentManager.adsAllowed) return refuse();
  return true;
}

/** One admitted request, from the overlay going up to its one outcome. */
class _FullScreenFlow {
  private ended = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly ad: NimboAdBase;

  constructor(
    private readonly host: FullScreenFlowHost,
    private readonly adUnitType: AdUnitType,
    private readonly request: ShowAppOpenOptions,
    createAd: (callbacks: _Callbacks) => NimboAdBase,
  ) {
    this.ad = createAd(this.callbacks());
  }

  start(): void {
    LoadingChannel.setMethodCallHandler(
      () => this.ad.show(),
      () => this.onNoShowAd(),
    );
    this.host.isShowingFullScreenAd = true;
    this.request.signal?.addEventListener("abort", this.abandon, { once: true });
    NimboAdPlatform.instance.showLoadingAd(this.host.getPrimaryColor());
    void this.ad.load();
  }

  private readonly abandon = (): void => {
    void this.ad.dispose();
    LoadingChannel.closeAd();
    this.end(() => {});
  };

  /** Tells the caller, then frees the flag even if the caller's callback throws. */
  private end(tell: () => void): void {
    this.ended = true;
    this.request.signal?.removeEventListener("abort", this.abandon);
    try {
      tell();
    } finally {
      this.host.isShowingFullScreenAd = false;
    }
  }

  private callbacks(): _Callbacks {
    const { request } = this;
    return {
      onAdLoaded: () => {
        if (!this.ended) LoadingChannel.handleShowAd();
      },
      onAdShowed: (network, type, sdkAd) => {
        if (this.ended) return;
        request.signal?.removeEventListener("abort", this.abandon);
        this.closeTimer = setTimeout(() => {
          this.closeTimer = undefined;
          LoadingChannel.closeAd();
        }, OVERLAY_CLOSE_DELAY_MS);
        request.onAdShowed?.(network, type, sdkAd);
      },
      onAdFailedToLoad: (network, type, sdkAd, text) => {
        if (this.ended) return;
        LoadingChannel.closeAd();
        this.end(() => request.onAdFailedToLoad?.(network, type, sdkAd, text));
      },
      onAdFailedToShow: (network, type, sdkAd, text) => {
        if (this.ended) return;
        LoadingChannel.closeAd();
        this.end(() => request.onAdFailedToShow?.(network, type, sdkAd, text));
      },
      onAdDismissed: (network, type, sdkAd) => {
        if (this.ended) return;
        // Closed within the second: the overlay goes now, before another flow can raise its own.
        if (this.closeTimer !== undefined) {
          clearTimeout(this.closeTimer);
          this.closeTimer = undefined;
          LoadingChannel.closeAd();
        }
        this.end(() => request.onAdDismissed?.(network, type, sdkAd));
      },
    };
  }

  /** The channel has closed the overlay and dropped the handler already. */
  private onNoShowAd(): void {
    if (this.ended) return;
    void this.ad.dispose();
    this.host.onAdFailedToShowMethod(this.adUnitType, undefined, NO_SHOW_AD_TEXT);
    this.end(() =>
      this.request.onAdFailedToShow?.(AdNetwork.admob, this.adUnitType, undefined, NO_SHOW_AD_TEXT),
    );
  }
}
