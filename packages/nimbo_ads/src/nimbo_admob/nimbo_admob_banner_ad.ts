// A banner: loaded into an SDK banner of a fixed size, drawn in a white box with the placeholder
// over it until half a second after its first impression.
import { type ComponentChild, h } from "preact";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import {
  LoadWait,
  loadErrorOf,
  loadTimeoutError,
  NimboAdBase,
  type NimboAdOptions,
} from "../nimbo_ad_base";
import { BannerAdBox, EmptyAdBox } from "../nimbo_ads/ad_boxes";
import type { AdSize, BannerAd, LoadAdError } from "../sdk/ad_sdk";

/** The placeholder stays this long after the first impression. */
export const BANNER_PLACEHOLDER_DELAY_MS = 500;

export interface NimboAdmobBannerAdOptions extends NimboAdOptions {
  readonly adSize: AdSize;
}

export class NimboAdmobBannerAd extends NimboAdBase {
  readonly adUnitType = AdUnitType.banner;
  readonly adSize: AdSize;
  bannerAd: BannerAd | undefined;
  isAdLoaded = false;
  isLoading = false;
  private placeholderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: NimboAdmobBannerAdOptions) {
    super(options);
    this.adSize = options.adSize;
  }

  /** Settles once the SDK has answered (or the wait limit has passed). */
  load(): Promise<void> {
    if (this.isAdLoaded || this.isLoading || this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Only the banner of this load counts, and only while this object is alive.
      const current = (ad: BannerAd | undefined) => !this.disposed && ad === this.bannerAd;
      let banner: BannerAd | undefined;
      const wait = new LoadWait(() => {
        if (banner && current(banner)) this.failedToLoad(banner, loadTimeoutError());
        resolve();
      });
      banner = this.layer.sdk.createBannerAd({
        adUnitId: this.adUnitId,
        size: this.adSize,
        request: this.adRequest,
        listener: {
          onAdLoaded: (ad) => {
            if (!wait.settle() || !current(ad)) return;
            this.isAdLoaded = true;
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
            if (!current(ad) || this.placeholderTimer !== undefined) return;
            this.placeholderTimer = setTimeout(() => {
              this.placeholderTimer = undefined;
              if (!current(ad)) return;
              this.isLoading = false;
              this.layer.onAdShowedMethod(this.adUnitType, ad);
              this.onAdShowed?.(AdNetwork.admob, this.adUnitType, ad);
            }, BANNER_PLACEHOLDER_DELAY_MS);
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
          onPaidEvent: this.paidHandler<BannerAd>(),
        },
      });
      this.bannerAd = banner;
      this.isLoading = true;
      banner.load().catch((error: unknown) => {
        if (!banner || !current(banner) || !wait.settle()) return;
        this.failedToLoad(banner, loadErrorOf(error));
        resolve();
      });
    });
  }

  private failedToLoad(ad: BannerAd, error: LoadAdError): void {
    this.bannerAd = undefined;
    this.isAdLoaded = false;
    this.isLoading = false;
    const text = error.toString();
    this.layer.onAdFailedToLoadMethod(this.adUnitType, ad, text);
    this.onAdFailedToLoad?.(AdNetwork.admob, this.adUnitType, ad, text);
    NimboAdBase.release(ad);
  }

  /** The banner's box, or a 1 by 1 box while there is nothing to draw. */
  show(): ComponentChild {
    if (!this.bannerAd && !this.isAdLoaded) return h(EmptyAdBox, { width: 1, height: 1 });
    return h(BannerAdBox, {
      size: this.adSize,
      ad: this.isAdLoaded ? this.bannerAd : undefined,
      isLoading: this.isLoading,
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isAdLoaded = false;
    this.isLoading = false;
    clearTimeout(this.placeholderTimer);
    this.placeholderTimer = undefined;
    const ad = this.bannerAd;
    this.bannerAd = undefined;
    NimboAdBase.release(ad);
  }
}
