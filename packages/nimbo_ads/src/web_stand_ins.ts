// What installWebAdLayer loads after the first paint, as one chunk: the page's stand-ins for the
// native side, the dev network (with the reader of its settings) and the in-page host.
export { WebChannelHost } from "../channel/web/web_channel_host";
export { DevAdNetwork } from "./sdk/dev/dev_ad_network";
export { loadDevAdNetworkConfig } from "./sdk/dev/dev_config";
