// What the four ad objects share: their unit, the caller's callbacks, the paid handler and the
// bounded wait on the SDK's answer to a load.
import { AdNetwork } from "./enums/ad_network";
import type { AdUnitType } from "./enums/ad_unit_type";
import {
  type Ad,
  AdError,
  type AdRequest,
  type AdSdk,
  LoadAdError,
  type PaidEventCallback,
  servingAdSourceName,
} from "./sdk/ad_sdk";
import { WAIT_LIMIT_MS } from "./utils/bounded_wait";
import type { NimboAdsExtension } from "./utils/nimbo_ads_extension";

/** (network, unit type, the SDK's ad). */
export type NimboAdCallback = (
  adNetwork: AdNetwork,
  adUnitType: AdUnitType,
  ad: Ad | undefined,
) => void;

/** (network, unit type, the SDK's ad or load error, the error's text). */
export type NimboAdFailureCallback = (
  adNetwork: AdNetwork,
  adUnitType: AdUnitType,
  ad: Ad | AdError | undefined,
  errorMessage: string,
) => void;

export interface NimboPaidEvent {
  readonly adNetwork: AdNetwork;
  readonly adUnitType: AdUnitType;
  /** In currency units: the SDK's micros / 1,000,000. */
  readonly revenue: number;
  readonly currencyCode: string;
  /** Ad source name of the adapter that served the ad; undefined when unknown. */
  readonly network: string | undefined;
  readonly placement?: string;
}

export type NimboPaidEventCallback = (paid: NimboPaidEvent) => void;

export interface NimboAdCallbacks {
  readonly onAdLoaded?: NimboAdCallback | undefined;
  readonly onAdShowed?: NimboAdCallback | undefined;
  readonly onAdClicked?: NimboAdCallback | undefined;
  readonly onAdFailedToLoad?: NimboAdFailureCallback | undefined;
  readonly onAdFailedToShow?: NimboAdFailureCallback | undefined;
  readonly onAdDismissed?: NimboAdCallback | undefined;
  readonly onPaidEvent?: NimboPaidEventCallback | undefined;
}

/** Only the inline views use these. */
export interface NimboAdShowOptions {
  readonly height?: number;
  readonly color?: string;
  readonly borderRadius?: string;
  readonly border?: string;
  readonly padding?: string;
  readonly margin?: string;
}

/** What an ad object needs of the facade; NimboAds.instance is one. */
export interface NimboAdLayer
  extends Pick<
    NimboAdsExtension,
    | "onAdLoadedMethod"
    | "onAdShowedMethod"
    | "onAdClickedMethod"
    | "onAdDismissedMethod"
    | "onAdFailedToLoadMethod"
    | "onAdFailedToShowMethod"
    | "onPaidEventMethod"
  > {
  readonly sdk: AdSdk;
  readonly appLifecycleReactor: { skipNextResume: boolean } | undefined;
}

export interface NimboAdOptions extends NimboAdCallbacks {
  readonly layer: NimboAdLayer;
  readonly adUnitId: string;
  readonly adRequest: AdRequest;
}

/** Domain of the errors the layer makes up itself when the SDK stays silent. */
const NIMBO_ERROR_DOMAIN = "nimbo_ads";

/** The load error given when the SDK has not answered a load within the wait limit. */
export function loadTimeoutError(): LoadAdError {
  return new LoadAdError(
    -1,
    NIMBO_ERROR_DOMAIN,
    `No answer to the load within ${WAIT_LIMIT_MS} ms`,
  );
}

/** The error given when the SDK has neither shown nor refused an ad within the wait limit. */
export function showTimeoutError(): AdError {
  return new AdError(-1, NIMBO_ERROR_DOMAIN, `The ad was not shown within ${WAIT_LIMIT_MS} ms`);
}

/** An SDK call that threw instead of answering through its callbacks. */
export function loadErrorOf(error: unknown): LoadAdError {
  if (error instanceof LoadAdError) return error;
  if (error instanceof AdError) return new LoadAdError(error.code, error.domain, error.message);
  return new LoadAdError(-1, NIMBO_ERROR_DOMAIN, String(error));
}

export function adErrorOf(error: unknown): AdError {
  return error instanceof AdError ? error : new AdError(-1, NIMBO_ERROR_DOMAIN, String(error));
}

/**
 * One answer per load: `settle()` is true for the first answer only, and the wait limit gives a
 * load the SDK never answers its failure.
 */
export class LoadWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settled = false;

  constructor(onTimeout: () => void) {
    this.timer = setTimeout(() => {
      if (this.settle()) onTimeout();
    }, WAIT_LIMIT_MS);
  }

  settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    return true;
  }
}

export abstract class NimboAdBase {
  readonly adUnitId: string;
  onAdLoaded: NimboAdCallback | undefined;
  onAdShowed: NimboAdCallback | undefined;
  onAdClicked: NimboAdCallback | undefined;
  onAdFailedToLoad: NimboAdFailureCallback | undefined;
  onAdFailedToShow: NimboAdFailureCallback | undefined;
  onAdDismissed: NimboAdCallback | undefined;
  onPaidEvent: NimboPaidEventCallback | undefined;
  readonly adRequest: AdRequest;
  protected readonly layer: NimboAdLayer;
  /** Once disposed, the object ignores whatever the SDK still reports. */
  protected disposed = false;

  constructor(options: NimboAdOptions) {
    this.layer = options.layer;
    this.adUnitId = options.adUnitId;
    this.adRequest = options.adRequest;
    this.onAdLoaded = options.onAdLoaded;
    this.onAdShowed = options.onAdShowed;
    this.onAdClicked = options.onAdClicked;
    this.onAdFailedToLoad = options.onAdFailedToLoad;
    this.onAdFailedToShow = options.onAdFailedToShow;
    this.onAdDismissed = options.onAdDismissed;
    this.onPaidEvent = options.onPaidEvent;
  }

  abstract readonly adUnitType: AdUnitType;

  /** Settles once the outcome (loaded or failed) has been reported. */
  abstract load(): Promise<void>;

  /** Full-screen formats present the ad; inline formats return their box. */
  abstract show(options?: NimboAdShowOptions): unknown;

  abstract dispose(): Promise<void>;

  /** Reports the SDK's paid events on the stream and to `onPaidEvent`. */
  protected paidHandler<A extends Ad>(): PaidEventCallback<A> {
    return (ad, valueMicros, _precision, currencyCode) => {
      if (this.disposed) return;
      const revenue = valueMicros / 1_000_000;
      const network = servingAdSourceName(ad.responseInfo);
      this.layer.onPaidEventMethod(this.adUnitType, currencyCode, network, revenue);
      this.onPaidEvent?.({
        adNetwork: AdNetwork.admob,
        adUnitType: this.adUnitType,
        revenue,
        currencyCode,
        network,
      });
    };
  }

  /** Frees an SDK ad without letting its failure escape. */
  protected static release(ad: Ad | undefined): void {
    ad?.dispose().catch((error: unknown) => {
      console.error("[nimbo_ads] dispose:", error);
    });
  }
}

/** What the facade's create operations take. */
export interface CreateNimboAdOptions extends NimboAdCallbacks {
  readonly adUnitId: string;
}

/** Full-screen ads take no click or paid callback from their creator. */
export type CreateFullScreenAdOptions = Omit<CreateNimboAdOptions, "onAdClicked" | "onPaidEvent">;
