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
  showTimeoutError,
} from "../nimbo_ad_base";
import { BannerAdBox, EmptyAdBox } from "../nimbo_ads/ad_boxes";
import type { AdSize, BannerAd, LoadAdError } from "../sdk/ad_sdk";
import { WAIT_LIMIT_MS } from "../utils/bounded_wait";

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
  /** From the fill to the first impression: a fill the SDK never draws must still end. */
  private showTimer: ReturnType<typeof setTimeout> | undefined;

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
            this.showTimer = setTimeout(() => {
              this.showTimer = undefined;
              if (current(ad)) this.failedToShow(ad);
            }, WAIT_LIMIT_MS);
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
            clearTimeout(this.showTimer);
            this.showTimer = undefined;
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

  /** Drawn never: dropped like a failed load, so the screen waiting on it moves on. */
  private failedToShow(ad: BannerAd): void {
    this.bannerAd = undefined;
    this.isAdLoaded = false;
    this.isLoading = false;
    const text = showTimeoutError().toString();
    this.layer.onAdFailedToShowMethod(this.adUnitType, ad, text);
    this.onAdFailedToShow?.(AdNetwork.admob, this.adUnitType, ad, text);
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
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    const ad = this.bannerAd;
    this.bannerAd = undefined;
    NimboAdBase.release(ad);
  }
}
