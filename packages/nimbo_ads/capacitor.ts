// The ad layer's Android side: the AdMob-backed SDK and the host plugin behind the channels. An
// entry of its own, so that only the Android composition (a chunk no browser loads) brings it in.

export { CapacitorAdSdk } from "./src/sdk/capacitor/capacitor_ad_sdk";
export { installCapacitorAdLayer } from "./src/sdk/capacitor/install_capacitor_ad_layer";
