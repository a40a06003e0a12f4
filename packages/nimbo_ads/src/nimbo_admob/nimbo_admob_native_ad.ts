// A native ad, laid out by the host's native-ad factory named by `factoryId`.
import { AdUnitType } from "../enums/ad_unit_type";
import type { NimboAdOptions, NimboAdShowOptions } from "../nimbo_ad_base";
import type { InlineAdListener, NativeAd } from "../sdk/ad_sdk";
import { type InlineAdBox, NimboInlineAd } from "./nimbo_inline_ad";

export interface NimboAdmobNativeAdOptions extends NimboAdOptions {
  readonly factoryId: string;
}

export class NimboAdmobNativeAd extends NimboInlineAd<NativeAd> {
  readonly adUnitType = AdUnitType.native;
  readonly factoryId: string;

  constructor(options: NimboAdmobNativeAdOptions) {
    super(options);
    this.factoryId = options.factoryId;
  }

  get nativeAd(): NativeAd | undefined {
    return this.sdkAd;
  }

  /**
   * Called by `load` for each new attempt; the listener carries the SDK's answers back to that
   * attempt.
   */
  protected createSdkAd(listener: InlineAdListener<NativeAd>): NativeAd {
    return this.layer.sdk.createNativeAd({
      adUnitId: this.adUnitId,
      factoryId: this.factoryId,
      request: this.adRequest,
      listener,
    });
  }

  /**
   * Runs after `isAdLoaded` is set and before `onAdLoaded` is called, so that callback already
   * sees `isLoading` false.
   */
  protected onFilled(): void {
    this.isLoading = false;
  }

  protected onImpression(ad: NativeAd): void {
    this.reportShowed(ad);
  }

  /** The ad's area of `height` in `color`, or a 1 by 1 box while there is nothing to draw. */
  show(options: NimboAdShowOptions = {}): InlineAdBox {
    if (!this.sdkAd && !this.isAdLoaded) return { kind: "empty", width: 1, height: 1 };
    return {
      kind: "native",
      height: options.height ?? 0,
      color: options.color ?? "transparent",
      ad: this.isAdLoaded ? this.sdkAd : undefined,
      isLoading: this.isLoading,
    };
  }
}
