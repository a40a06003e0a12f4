// Wiring for the Android build: the AdMob-backed SDK and the host plugin behind the channels.
// Start-up calls it once before the splash screen starts the layer.
import { CapacitorChannelHost } from "../../../channel/capacitor/capacitor_channel_host";
import { installChannelHost } from "../../../channel/method_channel";
import { installAdSdk } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";

export function installCapacitorAdLayer(): { sdk: CapacitorAdSdk; host: CapacitorChannelHost } {
  const sdk = new CapacitorAdSdk();
  const host = new CapacitorChannelHost();
  installAdSdk(sdk);
  installChannelHost(host);
  return { sdk, host };
}
