// Wiring for a browser tab: the dev ad network as the SDK and the in-page host behind the
// channels. main.ts calls it once before the splash screen starts the layer.
import { installChannelHost } from "../channel/method_channel";
import { type AdLayerEnvironment, installAdLayerEnvironment } from "./ad_layer_environment";
import { installAdSdk } from "./sdk/ad_sdk";

export interface WebAdLayerOptions {
  /** Defaults to ad-network.json at the app's base URL. */
  readonly configUrl?: string;
  /** The stand-ins' code is asked for once this settles (the app: its first paint); else at once. */
  readonly loadAfter?: Promise<unknown>;
}

/**
 * The network's settings are asked for at once, beside the remote configuration that the layer's
 * start waits for anyway; the network and the host, which no first frame needs, are a chunk of
 * their own asked for after `loadAfter`. The layer's start waits for them, and nothing calls the
 * host before it.
 */
export function installWebAdLayer(
  environment: AdLayerEnvironment,
  options: WebAdLayerOptions = {},
): void {
  installAdLayerEnvironment(environment);
  const configUrl = options.configUrl ?? `${import.meta.env.BASE_URL}ad-network.json`;
  const settings = fetch(configUrl, { cache: "no-store" });
  // Read by the network once it is in; until then a failure is nobody's to report.
  settings.catch(() => {});
  const sdk = Promise.resolve(options.loadAfter)
    .catch(() => {})
    .then(() => import("./web_stand_ins"))
    .then(({ DevAdNetwork, loadDevAdNetworkConfig, WebChannelHost }) => {
      const network = new DevAdNetwork({
        config: loadDevAdNetworkConfig(configUrl, () => settings),
        lifecycle: environment.lifecycle,
      });
      const silent = network.config().then((config) => config.host === "silent");
      installChannelHost(new WebChannelHost({ silent }));
      return network;
    });
  installAdSdk(sdk);
}
