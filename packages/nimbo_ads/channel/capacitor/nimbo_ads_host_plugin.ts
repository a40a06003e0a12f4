// The app's own Capacitor plugin on the Android side of the layer (NimboAdsHostPlugin.java): the
// host of the channels, and what the AdMob plugin lacks: native ads, app-open ads, paid events,
// the adapters' start-up status, the anchored adaptive size and the process's foreground state.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** A call from the host to the system, on one of the layer's channels. */
export interface HostSystemCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments?: unknown;
}

/** The SDK's ad error, as the host reports it. */
export interface HostAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** The SDK's ResponseInfo, as the host reports it. */
export interface HostResponseInfo {
  readonly responseId?: string;
  readonly mediationAdapterClassName?: string;
  readonly adapterClassName?: string;
  readonly adSourceName?: string;
  readonly adSourceId?: string;
  readonly latencyMillis?: number;
}

/** The outcome of a load: the response information, or the load error. */
export interface HostLoadResult {
  readonly responseInfo?: HostResponseInfo;
  readonly error?: HostAdError & { readonly responseInfo?: HostResponseInfo };
}

export type HostAdFormat = "banner" | "interstitial" | "appOpen" | "native";

/** OnPaidEventListener's report; `id` names the ad for the formats the host loads itself. */
export interface HostPaidEvent {
  readonly format: HostAdFormat;
  readonly id?: number;
  readonly valueMicros: number;
  readonly currencyCode: string;
  readonly precision: "unknown" | "estimated" | "publisherProvided" | "precise";
  readonly adSourceName?: string;
}

export interface HostAppOpenEvent {
  readonly id: number;
  readonly type: "showed" | "dismissed" | "failedToShow" | "impression" | "clicked";
  readonly error?: HostAdError;
}

export interface HostNativeEvent {
  readonly id: number;
  readonly type: "impression" | "clicked" | "opened" | "closed";
}

export interface HostAdapterStatus {
  readonly name: string;
  readonly state: "ready" | "notReady";
  readonly description: string;
}

/** A native ad's place over the web view, in CSS pixels of the viewport. */
export interface HostNativePlacement {
  readonly id: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

export interface NimboAdsHostPlugin {
  /** A call from the system on `channel`; resolves with the host's answer under `value`. */
  invoke(call: HostSystemCall): Promise<{ value?: unknown }>;
  /** MobileAds.initialize's adapter statuses, once it has completed. */
  initializationStatus(): Promise<{ adapters: HostAdapterStatus[] }>;
  /** AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize; empty when none fits. */
  anchoredAdaptiveBannerSize(options: { width: number }): Promise<{
    width?: number;
    height?: number;
  }>;
  /** Watches the AdMob plugin's loaded interstitial for paid events; its response info. */
  watchInterstitial(): Promise<{ responseInfo?: HostResponseInfo }>;
  setInterstitialImmersiveMode(options: { immersive: boolean }): Promise<void>;
  loadAppOpen(options: {
    id: number;
    adUnitId: string;
    httpTimeoutMillis?: number;
  }): Promise<HostLoadResult>;
  showAppOpen(options: { id: number }): Promise<void>;
  disposeAppOpen(options: { id: number }): Promise<void>;
  loadNative(options: {
    id: number;
    adUnitId: string;
    factoryId: string;
    httpTimeoutMillis?: number;
  }): Promise<HostLoadResult>;
  placeNative(placement: HostNativePlacement): Promise<void>;
  disposeNative(options: { id: number }): Promise<void>;

  addListener(
    eventName: "systemCall",
    listener: (call: HostSystemCall) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "paidEvent",
    listener: (event: HostPaidEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "appOpenEvent",
    listener: (event: HostAppOpenEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "nativeEvent",
    listener: (event: HostNativeEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** The process coming to the foreground or going to the background (ProcessLifecycleOwner). */
  addListener(
    eventName: "appStateChange",
    listener: (event: { state: "foreground" | "background" }) => void,
  ): Promise<PluginListenerHandle>;
}

export const NimboAdsHost = registerPlugin<NimboAdsHostPlugin>("NimboAdsHost");
