// What installWebAdLayer loads after the first paint, as one chunk: the network, and the reader of
// the settings whose fetch it started.
export { DevAdNetwork } from "./dev_ad_network";
export { loadDevAdNetworkConfig } from "./dev_config";
