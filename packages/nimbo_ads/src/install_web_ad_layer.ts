// Wiring for a browser tab: the dev ad network as the SDK and the in-page host behind the
// channels. main.ts calls it once before the splash screen starts the layer.
import { installChannelHost } from "../channel/method_channel";
import { WebChannelHost } from "../channel/web/web_channel_host";
import { installAdSdk } from "./sdk/ad_sdk";
import { loadDevAdNetworkConfig } from "./sdk/dev/dev_config";

/** Past this the network loads anyway: a page opened in the background paints no frames. */
const FIRST_FRAME_WAIT_MS = 1000;

/** The second animation frame callback runs after the first frame was painted. */
const afterFirstFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    setTimeout(resolve, FIRST_FRAME_WAIT_MS);
  });

/**
 * The network's settings are fetched at once, beside the remote configuration that the layer's
 * start waits for anyway; the network itself is no part of the first frame and comes in a chunk
 * of its own right after it. The layer's start waits for both.
 */
export function installWebAdLayer(configUrl = `${import.meta.env.BASE_URL}ad-network.json`): void {
  const config = loadDevAdNetworkConfig(configUrl);
  const sdk = afterFirstFrame()
    .then(() => import("./sdk/dev/dev_ad_network"))
    .then(({ DevAdNetwork }) => new DevAdNetwork({ config }));
  installAdSdk(sdk);
  const silent = sdk.then((network) => network.config()).then((c) => c.host === "silent");
  installChannelHost(new WebChannelHost({ silent: silent.catch(() => false) }));
}
