// What the banner and the native ad share: one SDK ad per load, its outcome reported once within
// the wait limit, and nothing passed on from an SDK ad that is no longer the current one.
import { AdNetwork } from "../enums/ad_network";
import { LoadWait, loadErrorOf, loadTimeoutError, NimboAdBase } from "../nimbo_ad_base";
import type {
  AdSize,
  BannerAd,
  InlineAd,
  InlineAdListener,
  LoadAdError,
  NativeAd,
} from "../sdk/ad_sdk";

/**
 * What an inline ad object shows: a description the views draw (`AdBox`), so the ad objects hold
 * no view of their own. `ad` is set once loaded, and mounted only then.
 */
export type InlineAdBox =
  | { readonly kind: "empty"; readonly width: number; readonly height: number }
  | {
      readonly kind: "banner";
      readonly size: AdSize;
      readonly ad: InlineAd | undefined;
      readonly isLoading: boolean;
    }
  | {
      readonly kind: "native";
      readonly height: number;
      /** CSS colour of the area. */
      readonly color: string;
      readonly ad: InlineAd | undefined;
      readonly isLoading: boolean;
    };

export abstract class NimboInlineAd<A extends BannerAd | NativeAd> extends NimboAdBase {
  isAdLoaded = false;
  isLoading = false;
  /** The SDK ad of the current load. */
  protected sdkAd: A | undefined;

  /** A new SDK ad of this format that reports to `listener`. */
  protected abstract createSdkAd(listener: InlineAdListener<A>): A;

  /** The SDK filled the current ad; its outcome is reported right after. */
  protected abstract onFilled(ad: A): void;

  /** The SDK drew the current ad. */
  protected abstract onImpression(ad: A): void;

  /** Only the ad of this load counts, and only while this object is alive. */
  protected isCurrent(ad: A | undefined): boolean {
    return !this.disposed && ad === this.sdkAd;
  }

  /** Settles once the SDK has answered (or the wait limit has passed). */
  load(): Promise<void> {
    if (this.isAdLoaded || this.isLoading || this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let ad: A | undefined;
      const wait = new LoadWait(() => {
        if (ad && this.isCurrent(ad)) this.failedToLoad(ad, loadTimeoutError());
        resolve();
      });
      ad = this.createSdkAd(this.listenerFor(wait, resolve));
      this.sdkAd = ad;
      this.isLoading = true;
      ad.load().catch((error: unknown) => {
        if (!ad || !this.isCurrent(ad) || !wait.settle()) return;
        this.failedToLoad(ad, loadErrorOf(error));
        resolve();
      });
    });
  }

  /** The SDK's reports on one load: the first answer settles it, the rest pass on while current. */
  private listenerFor(wait: LoadWait, settled: () => void): InlineAdListener<A> {
    return {
      onAdLoaded: (ad) => {
        if (!wait.settle() || !this.isCurrent(ad)) return;
        this.isAdLoaded = true;
        this.onFilled(ad);
        this.layer.onAdLoadedMethod(this.adUnitType, ad);
        this.onAdLoaded?.(AdNetwork.admob, this.adUnitType, ad);
        settled();
      },
      onAdFailedToLoad: (ad, error) => {
        if (!wait.settle() || !this.isCurrent(ad)) return;
        this.failedToLoad(ad, error);
        settled();
      },
      onAdImpression: (ad) => {
        if (this.isCurrent(ad)) this.onImpression(ad);
      },
      onAdClosed: (ad) => {
        if (!this.isCurrent(ad)) return;
        this.layer.onAdDismissedMethod(this.adUnitType, ad);
        this.onAdDismissed?.(AdNetwork.admob, this.adUnitType, ad);
      },
      onAdClicked: (ad) => {
        if (!this.isCurrent(ad)) return;
        // The tap leaves the app; coming back from the advertiser is no "return".
        const reactor = this.layer.appLifecycleReactor;
        if (reactor) reactor.skipNextResume = true;
        this.layer.onAdClickedMethod(this.adUnitType, ad);
        this.onAdClicked?.(AdNetwork.admob, this.adUnitType, ad);
      },
      onPaidEvent: this.paidHandler<A>(),
    };
  }

  protected reportShowed(ad: A): void {
    this.layer.onAdShowedMethod(this.adUnitType, ad);
    this.onAdShowed?.(AdNetwork.admob, this.adUnitType, ad);
  }

  /** Forgets the current ad, so that nothing it reports later counts. */
  protected dropSdkAd(): void {
    this.sdkAd = undefined;
    this.isAdLoaded = false;
    this.isLoading = false;
  }

  private failedToLoad(ad: A, error: LoadAdError): void {
    this.dropSdkAd();
    const text = error.toString();
    this.layer.onAdFailedToLoadMethod(this.adUnitType, ad, text);
    this.onAdFailedToLoad?.(AdNetwork.admob, this.adUnitType, ad, text);
    NimboAdBase.release(ad);
  }

  /** Leaves `isLoading` as it is: the native view decides when its placeholder goes. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.isAdLoaded = false;
    const ad = this.sdkAd;
    this.sdkAd = undefined;
    NimboAdBase.release(ad);
  }
}
