// A banner: loaded into an SDK banner of a fixed size, drawn in a white box with the placeholder
// over it until half a second after its first impression.
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import { NimboAdBase, type NimboAdOptions, showTimeoutError } from "../nimbo_ad_base";
import type { AdSize, BannerAd, InlineAdListener } from "../sdk/ad_sdk";
import { WAIT_LIMIT_MS } from "../utils/bounded_wait";
import { type InlineAdBox, NimboInlineAd } from "./nimbo_inline_ad";

/** The placeholder stays this long after the first impression. */
export const BANNER_PLACEHOLDER_DELAY_MS = 500;

export interface NimboAdmobBannerAdOptions extends NimboAdOptions {
  readonly adSize: AdSize;
}

export class NimboAdmobBannerAd extends NimboInlineAd<BannerAd> {
  readonly adUnitType = AdUnitType.banner;
  readonly adSize: AdSize;
  private placeholderTimer: ReturnType<typeof setTimeout> | undefined;
  /** From the fill to the first impression: a fill the SDK never draws must still end. */
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: NimboAdmobBannerAdOptions) {
    super(options);
    this.adSize = options.adSize;
  }

  get bannerAd(): BannerAd | undefined {
    return this.sdkAd;
  }

  protected createSdkAd(listener: InlineAdListener<BannerAd>): BannerAd {
    return this.layer.sdk.createBannerAd({
      adUnitId: this.adUnitId,
      size: this.adSize,
      request: this.adRequest,
      listener,
    });
  }

  protected onFilled(ad: BannerAd): void {
    this.showTimer = setTimeout(() => {
      this.showTimer = undefined;
      if (this.isCurrent(ad)) this.failedToShow(ad);
    }, WAIT_LIMIT_MS);
  }

  /** The placeholder goes, and the banner counts as shown, half a second after the first one. */
  protected onImpression(ad: BannerAd): void {
    if (this.placeholderTimer !== undefined) return;
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    this.placeholderTimer = setTimeout(() => {
      this.placeholderTimer = undefined;
      if (!this.isCurrent(ad)) return;
      this.isLoading = false;
      this.reportShowed(ad);
    }, BANNER_PLACEHOLDER_DELAY_MS);
  }

  /** Drawn never: dropped like a failed load, so the screen waiting on it moves on. */
  private failedToShow(ad: BannerAd): void {
    this.dropSdkAd();
    const text = showTimeoutError().toString();
    this.layer.onAdFailedToShowMethod(this.adUnitType, ad, text);
    this.onAdFailedToShow?.(AdNetwork.admob, this.adUnitType, ad, text);
    NimboAdBase.release(ad);
  }

  /** The banner's box, or a 1 by 1 box while there is nothing to draw. */
  show(): InlineAdBox {
    if (!this.sdkAd && !this.isAdLoaded) return { kind: "empty", width: 1, height: 1 };
    return {
      kind: "banner",
      size: this.adSize,
      ad: this.isAdLoaded ? this.sdkAd : undefined,
      isLoading: this.isLoading,
    };
  }

  override dispose(): Promise<void> {
    this.isLoading = false;
    clearTimeout(this.placeholderTimer);
    this.placeholderTimer = undefined;
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    return super.dispose();
  }
}
