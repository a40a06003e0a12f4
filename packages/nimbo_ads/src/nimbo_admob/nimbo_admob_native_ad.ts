// A native ad, laid out by the host's native-ad factory named by `factoryId`.
import { type ComponentChild, h } from "preact";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import {
  LoadWait,
  loadErrorOf,
  loadTimeoutError,
  NimboAdBase,
  type NimboAdOptions,
  type NimboAdShowOptions,
} from "../nimbo_ad_base";
import { EmptyAdBox, NativeAdBox } from "../nimbo_ads/ad_boxes";
import type { LoadAdError, NativeAd } from "../sdk/ad_sdk";

export interface NimboAdmobNativeAdOptions extends NimboAdOptions {
  readonly factoryId: string;
}

export class NimboAdmobNativeAd extends NimboAdBase {
  readonly adUnitType = AdUnitType.native;
  readonly factoryId: string;
  nativeAd: NativeAd | undefined;
  isAdLoaded = false;
  isLoading = false;

  constructor(options: NimboAdmobNativeAdOptions) {
    super(options);
    this.factoryId = options.factoryId;
  }

  /** Settles once the SDK has answered (or the wait limit has passed). */
  load(): Promise<void> {
    if (this.isAdLoaded || this.isLoading || this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Only the ad of this load counts, and only while this object is alive.
      const current = (ad: NativeAd | undefined) => !this.disposed && ad === this.nativeAd;
      let native: NativeAd | undefined;
      const wait = new LoadWait(() => {
        if (native && current(native)) this.failedToLoad(native, loadTimeoutError());
        resolve();
      });
      native = this.layer.sdk.createNativeAd({
        adUnitId: this.adUnitId,
        factoryId: this.factoryId,
        request: this.adRequest,
        listener: {
          onAdLoaded: (ad) => {
            if (!wait.settle() || !current(ad)) return;
            this.isAdLoaded = true;
            this.isLoading = false;
            this.layer.onAdLoadedMethod(this.adUnitType, ad);
            this.onAdLoaded?.(AdNetwork.admob, this.adUnitType, ad);
            resolve();
          },
          onAdFailedToLoad: (ad, error) => {
            if (!wait.settle() || !current(ad)) return;
            this.failedToLoad(ad, error);
            resolve();
          },
          onAdImpression: (ad) => {
            if (!current(ad)) return;
            this.layer.onAdShowedMethod(this.adUnitType, ad);
            this.onAdShowed?.(AdNetwork.admob, this.adUnitType, ad);
          },
          onAdClosed: (ad) => {
            if (!current(ad)) return;
            this.layer.onAdDismissedMethod(this.adUnitType, ad);
            this.onAdDismissed?.(AdNetwork.admob, this.adUnitType, ad);
          },
          onAdClicked: (ad) => {
            if (!current(ad)) return;
            // The tap leaves the app; coming back from the advertiser is no "return".
            const reactor = this.layer.appLifecycleReactor;
            if (reactor) reactor.skipNextResume = true;
            this.layer.onAdClickedMethod(this.adUnitType, ad);
            this.onAdClicked?.(AdNetwork.admob, this.adUnitType, ad);
          },
          onPaidEvent: this.paidHandler<NativeAd>(),
        },
      });
      this.nativeAd = native;
      this.isLoading = true;
      native.load().catch((error: unknown) => {
        if (!native || !current(native) || !wait.settle()) return;
        this.failedToLoad(native, loadErrorOf(error));
        resolve();
      });
    });
  }

  private failedToLoad(ad: NativeAd, error: LoadAdError): void {
    this.nativeAd = undefined;
    this.isAdLoaded = false;
    this.isLoading = false;
    const text = error.toString();
    this.layer.onAdFailedToLoadMethod(this.adUnitType, ad, text);
    this.onAdFailedToLoad?.(AdNetwork.admob, this.adUnitType, ad, text);
    NimboAdBase.release(ad);
  }

  /** The ad's area of `height` in `color`, or a 1 by 1 box while there is nothing to draw. */
  show(options: NimboAdShowOptions = {}): ComponentChild {
    if (!this.nativeAd && !this.isAdLoaded) return h(EmptyAdBox, { width: 1, height: 1 });
    return h(NativeAdBox, {
      height: options.height ?? 0,
      color: options.color ?? "transparent",
      ad: this.isAdLoaded ? this.nativeAd : undefined,
      isLoading: this.isLoading,
    });
  }

  /** Leaves `isLoading` as it is: the view decides when its placeholder goes. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.isAdLoaded = false;
    const ad = this.nativeAd;
    this.nativeAd = undefined;
    NimboAdBase.release(ad);
  }
}
