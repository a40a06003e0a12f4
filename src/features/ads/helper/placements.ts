// Every advertisement of the app in one table; each screen takes its placement from here.
import { AdUnitType, NimboAdsBannerType } from "nimbo_ads";
import { AppColor } from "../../../configs/app_color";
import { type AdUnitIds, adIdManager } from "../manager/ad_id_manager";
import { RemoteConfig, type RemoteSwitchKey } from "../remote/remote_config";

/** The native layouts the host side of the ad layer registers. */
export type NativeFactoryId = "large_ad_factory" | "medium_ad_factory2" | "custom_ad_factory";

interface PlacementBase {
  /** The remote switch that turns this placement on. */
  readonly switchKey: RemoteSwitchKey;
  /** The ad unit identifier, from the process's catalogue. */
  readonly adId: () => string;
  /** The current value of the switch, for the view's `isShowAd`. */
  readonly isShowAd: () => boolean;
}

export interface BannerPlacement extends PlacementBase {
  readonly format: AdUnitType.banner;
  readonly type: NimboAdsBannerType;
  /** Unique among the placements, for the view's visibility detection. */
  readonly visibilityKey: string;
}

export interface NativePlacement extends PlacementBase {
  readonly format: AdUnitType.native;
  readonly factoryId: NativeFactoryId;
  /** Logical pixels. */
  readonly height: number;
  /** CSS colour of the area and its placeholder. */
  readonly color: string;
  readonly visibilityKey: string;
}

export interface InterstitialPlacement extends PlacementBase {
  readonly format: AdUnitType.interstitial;
  /** Paced ones ask AdHelper.canShowNextInterstitialAd first and report their dismissal. */
  readonly paced: boolean;
}

export interface AppOpenPlacement extends PlacementBase {
  readonly format: AdUnitType.appOpen;
}

export type Placement =
  BannerPlacement | NativePlacement | InterstitialPlacement | AppOpenPlacement;

function base(switchKey: RemoteSwitchKey, unit: keyof AdUnitIds): PlacementBase {
  return {
    switchKey,
    adId: () => adIdManager.units[unit],
    isShowAd: () => RemoteConfig.values[switchKey],
  };
}

function banner(
  switchKey: RemoteSwitchKey,
  unit: keyof AdUnitIds,
  visibilityKey: string,
): BannerPlacement {
  return {
    ...base(switchKey, unit),
    format: AdUnitType.banner,
    type: NimboAdsBannerType.adaptive,
    visibilityKey,
  };
}

const LARGE = { factoryId: "large_ad_factory", height: 290, color: AppColor.adsBg } as const;
const MEDIUM = { factoryId: "medium_ad_factory2", height: 150, color: AppColor.adsBg } as const;
const CUSTOM = { factoryId: "custom_ad_factory", height: 185, color: "transparent" } as const;

function native(
  switchKey: RemoteSwitchKey,
  unit: keyof AdUnitIds,
  layout: Pick<NativePlacement, "factoryId" | "height" | "color">,
  visibilityKey: string,
): NativePlacement {
  return { ...base(switchKey, unit), format: AdUnitType.native, ...layout, visibilityKey };
}

function interstitial(
  switchKey: RemoteSwitchKey,
  unit: keyof AdUnitIds,
  paced: boolean,
): InterstitialPlacement {
  return { ...base(switchKey, unit), format: AdUnitType.interstitial, paced };
}

function appOpen(switchKey: RemoteSwitchKey, unit: keyof AdUnitIds): AppOpenPlacement {
  return { ...base(switchKey, unit), format: AdUnitType.appOpen };
}

export const placements = Object.freeze({
  /** Splash screen, bottom, once the ad layer is ready; its outcome starts the splash ad. */
  splashBanner: banner("banner_splash", "splashBanner", "splash_banner"),
  /** End of the splash screen, when AdHelper.splashType says open. */
  splashAppOpen: appOpen("open_splash", "splashAppOpen"),
  /** End of the splash screen, when AdHelper.splashType says inter. Not paced. */
  splashInterstitial: interstitial("inter_splash", "splashInterstitial", false),
  /** Return to the app after the splash flow; run by the ad layer's lifecycle reactor. */
  returnAppOpen: appOpen("appopen_resume", "returnAppOpen"),
  /** Language screen, below the list. */
  languageNative: native("native_language", "languageNative", LARGE, "LanguagePage"),
  /** Introduction, both variants. */
  introNative: native("native_intro", "introNative", MEDIUM, "intro_native"),
  /** End of the introduction, both variants. */
  introInterstitial: interstitial("inter_intro", "introInterstitial", true),
  /** Home screen, second tile; removed after a failure. */
  homeNativeTile: native("native_custom", "homeNativeTile", CUSTOM, "home_native_tile"),
  /** Home screen, bottom. */
  homeBanner: banner("banner_all", "homeBanner", "home_banner"),
  homeToChooser: interstitial("inter_home_chooser", "homeToChooser", true),
  homeToHomograft: interstitial("inter_home_homograft", "homeToHomograft", true),
  homeToRanking: interstitial("inter_home_ranking", "homeToRanking", true),
  homeToRoulette: interstitial("inter_home_roulette", "homeToRoulette", true),
  chooserNative: native("native_chooser", "chooserNative", MEDIUM, "ChooserPage"),
  homograftNative: native("native_homograft", "homograftNative", MEDIUM, "HomograftPage"),
  rankingBanner: banner("banner_ranking", "rankingBanner", "RankingPage"),
  /** Roulette player list. */
  rouletteNative: native("native_roulette", "rouletteNative", LARGE, "roulette_native"),
  /** Roulette wheel view, on the home banner's unit. */
  rouletteWheelBanner: banner("banner_all", "homeBanner", "roulette_wheel_banner"),
  /** Restart button of the wheel view. */
  rouletteRestart: interstitial("inter_roulette_restart", "rouletteRestart", true),
});

export type PlacementName = keyof typeof placements;
