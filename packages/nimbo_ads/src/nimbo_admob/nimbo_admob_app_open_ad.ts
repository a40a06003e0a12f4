// An app-open ad: shown by the splash screen and on returns to the app.
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import type { AppOpenAd, FullScreenAdLoadOptions } from "../sdk/ad_sdk";
import { NimboFullScreenAd } from "./nimbo_full_screen_ad";

export const ALREADY_SHOWING_TEXT = "Tried to show ad while already showing an ad.";

export class NimboAdmobAppOpenAd extends NimboFullScreenAd<AppOpenAd> {
  readonly adUnitType = AdUnitType.appOpen;
  /** Between the SDK's "shown" and the ad's end. */
  isShowingAd = false;

  /** The loaded SDK app-open ad, until it is shown. */
  get appOpenAd(): AppOpenAd | undefined {
    return this.loadedAd;
  }

  protected loadFromSdk(options: FullScreenAdLoadOptions<AppOpenAd>): Promise<void> {
    return this.layer.sdk.loadAppOpenAd(options);
  }

  /** Without a loaded ad this only loads one; a later call shows it. */
  async show(): Promise<void> {
    const ad = this.loadedAd;
    if (!this.isAdLoaded || !ad) {
      await this.load();
      return;
    }
    if (this.isShowingAd) {
      this.layer.onAdFailedToShowMethod(this.adUnitType, undefined, ALREADY_SHOWING_TEXT);
      this.onAdFailedToShow?.(AdNetwork.admob, this.adUnitType, undefined, ALREADY_SHOWING_TEXT);
      return;
    }
    // The flag follows the SDK's callbacks, so it holds for as long as the ad is on screen.
    await this.present(
      ad,
      {
        onShowed: () => {
          this.isShowingAd = true;
        },
        onFailedToShow: () => {
          this.isShowingAd = false;
        },
        onDismissed: () => {
          this.isShowingAd = false;
        },
      },
      () => ad.show(),
    );
  }
}
