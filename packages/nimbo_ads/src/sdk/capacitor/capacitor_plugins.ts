// The two plugins the Android SDK adapter stands on, narrowed to what it calls: the community
// AdMob plugin (banner, interstitial, consent) and the app's own NimboAdsHost plugin (native and
// app-open ads, paid events, adapter statuses, adaptive size, foreground state).

import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdLoadInfo,
  AdMob,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  type AdOptions,
  type BannerAdOptions,
} from "@capacitor-community/admob";
import {
  NimboAdsHost,
  type NimboAdsHostPlugin,
} from "../../../channel/capacitor/nimbo_ads_host_plugin";

/** What the AdMob plugin's events carry: an error, the loaded unit or the banner's size. */
export interface AdMobEventInfo {
  readonly code?: number;
  readonly message?: string;
  readonly adUnitId?: string;
  readonly width?: number;
  readonly height?: number;
}

export interface AdMobLike {
  initialize(options?: AdMobInitializationOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(): Promise<void>;
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  resetConsentInfo(): Promise<void>;
  addListener(
    eventName: string,
    listener: (info: AdMobEventInfo | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

export type AdHostLike = Omit<NimboAdsHostPlugin, "invoke">;

export interface AdPlugins {
  readonly admob: AdMobLike;
  readonly host: AdHostLike;
}

export function defaultAdPlugins(): AdPlugins {
  // The AdMob plugin types its listeners per event name; the adapter routes them by name.
  return { admob: AdMob as unknown as AdMobLike, host: NimboAdsHost };
}

/**
 * Attaches a plugin listener; a plugin that throws or refuses is logged, never thrown. The
 * returned function detaches it.
 */
export function attachListener(what: string, add: () => Promise<PluginListenerHandle>): () => void {
  let handle: Promise<PluginListenerHandle | undefined>;
  try {
    handle = add().catch((error: unknown) => {
      console.error(`[nimbo_ads] ${what} listener not attached:`, error);
      return undefined;
    });
  } catch (error) {
    console.error(`[nimbo_ads] ${what} listener not attached:`, error);
    handle = Promise.resolve(undefined);
  }
  return () => {
    void handle.then((h) => h?.remove()).catch(() => {});
  };
}
