// An interstitial, loaded on demand just before it is shown.
import { AdUnitType } from "../enums/ad_unit_type";
import type { FullScreenAdLoadOptions, InterstitialAd } from "../sdk/ad_sdk";
import { NimboFullScreenAd } from "./nimbo_full_screen_ad";

export class NimboAdmobInterstitialAd extends NimboFullScreenAd<InterstitialAd> {
  readonly adUnitType = AdUnitType.interstitial;

  /** The loaded SDK interstitial, until it is shown. */
  get interstitialAd(): InterstitialAd | undefined {
    return this.loadedAd;
  }

  protected loadFromSdk(options: FullScreenAdLoadOptions<InterstitialAd>): Promise<void> {
    return this.layer.sdk.loadInterstitialAd(options);
  }

  /** Presents the loaded interstitial, immersive; does nothing when none is loaded. */
  async show(): Promise<void> {
    const ad = this.loadedAd;
    if (!ad || this.disposed) return;
    await this.present(ad, {}, () => {
      // Issued before show so the SDK applies it to this presentation; its answer is not needed.
      ad.setImmersiveMode(true).catch((error: unknown) => {
        console.error("[nimbo_ads] setImmersiveMode:", error);
      });
      return ad.show();
    });
  }
}
