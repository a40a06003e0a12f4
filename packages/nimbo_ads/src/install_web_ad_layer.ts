// Wiring for a browser tab: the dev ad network as the SDK and the in-page host behind the
// channels. main.ts calls it once before the splash screen starts the layer.
import { installChannelHost } from "../channel/method_channel";
import { WebChannelHost } from "../channel/web/web_channel_host";
import { installAdSdk } from "./sdk/ad_sdk";
import { createDevAdNetwork, type DevAdNetwork } from "./sdk/dev/dev_ad_network";

export function installWebAdLayer(configUrl?: string): { sdk: DevAdNetwork; host: WebChannelHost } {
  const sdk = createDevAdNetwork(configUrl);
  const host = new WebChannelHost({ silent: sdk.config().then((c) => c.host === "silent") });
  installAdSdk(sdk);
  installChannelHost(host);
  return { sdk, host };
}
