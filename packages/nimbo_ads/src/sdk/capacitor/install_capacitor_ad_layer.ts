// Wiring for the Android build: the AdMob-backed SDK and the host plugin behind the channels.
// Start-up calls it once before the splash screen starts the layer.
import { CapacitorChannelHost } from "../../../channel/capacitor/capacitor_channel_host";
import { installChannelHost } from "../../../channel/method_channel";
import { type AdLayerEnvironment, installAdLayerEnvironment } from "../../ad_layer_environment";
import { installAdSdk } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";

/** The host plugin reports the app's comings and goings itself: only connectivity is used. */
export function installCapacitorAdLayer(environment: AdLayerEnvironment): {
  sdk: CapacitorAdSdk;
  host: CapacitorChannelHost;
} {
  installAdLayerEnvironment(environment);
  const sdk = new CapacitorAdSdk();
  const host = new CapacitorChannelHost();
  installAdSdk(sdk);
  installChannelHost(host);
  return { sdk, host };
}
