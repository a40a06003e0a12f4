// NimboAdPlatform over the "nimbo_ads" method channel.

import { MethodChannel } from "./method_channel";
import { NimboAdPlatform } from "./nimbo_ad_platform_interface";

export class MethodChannelNimboAd extends NimboAdPlatform {
  readonly methodChannel = new MethodChannel("nimbo_ads");

  /**
   * A host that fails, stays silent past the wait limit or answers something other than a bool
   * counts as having no stored decision: the consent flow then asks the SDK instead of hanging.
   */
  override async hasConsentForPurposeOne(): Promise<boolean | undefined> {
    try {
      const answer = await this.methodChannel.invokeMethod("hasConsentForPurposeOne");
      return typeof answer === "boolean" ? answer : undefined;
    } catch (error) {
      console.error("[nimbo_ads] hasConsentForPurposeOne:", error);
      return undefined;
    }
  }

  override showLoadingAd(argbColor: number): void {
    this.methodChannel.invokeMethod("showLoadingAd", argbColor).catch((error: unknown) => {
      console.error("[nimbo_ads] showLoadingAd:", error);
    });
  }
}

NimboAdPlatform.setDefaultFactory(() => new MethodChannelNimboAd());
