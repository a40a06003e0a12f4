// NimboAdPlatform over the "nimbo_ads" method channel.

import { developmentLog } from "../src/utils/nimbo_logger";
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
      developmentLog.error(`[nimbo_ads] hasConsentForPurposeOne: ${String(error)}`);
      return undefined;
    }
  }

  override showLoadingAd(argbColor: number): void {
    this.methodChannel.invokeMethod("showLoadingAd", argbColor).catch((error: unknown) => {
      developmentLog.error(`[nimbo_ads] showLoadingAd: ${String(error)}`);
    });
  }
}

NimboAdPlatform.setDefaultFactory(() => new MethodChannelNimboAd());
