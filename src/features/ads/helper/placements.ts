// Every advertisement of the app in one table, the one place a placement is named. Its entry
// gives its remote switch; its name gives its ad unit, whose build setting and test identifier
// derive from the name and the format (ad_id_manager.ts). Each screen takes its placement here.
import { AdUnitType, NimboAdsBannerType } from "nimbo_ads";
import { AppColor } from "../../../configs/app_color";

/** The native layouts the host side of the ad layer registers. */
export type NativeFactoryId = "large_ad_factory" | "medium_ad_factory2" | "custom_ad_factory";

interface PlacementBase<S extends string> {
  /** The remote switch that turns this placement on. */
  readonly switchKey: S;
  /** The placement whose ad unit this one uses, when not its own. */
  readonly sharesUnitOf?: string;
}

interface BannerEntry<S extends string> extends PlacementBase<S> {
  readonly format: AdUnitType.banner;
  readonly type: NimboAdsBannerType;
  /** Unique among the placements, for the view's visibility detection. */
  readonly visibilityKey: string;
}

interface NativeEntry<S extends string> extends PlacementBase<S> {
  readonly format: AdUnitType.native;
  readonly factoryId: NativeFactoryId;
  /** Logical pixels. */
  readonly height: number;
  /** CSS colour of the area and its placeholder. */
  readonly color: string;
  readonly visibilityKey: string;
}

interface InterstitialEntry<S extends string> extends PlacementBase<S> {
  readonly format: AdUnitType.interstitial;
}

interface AppOpenEntry<S extends string> extends PlacementBase<S> {
  readonly format: AdUnitType.appOpen;
}

function banner<const S extends string>(
  switchKey: S,
  visibilityKey: string,
  sharesUnitOf?: string,
): BannerEntry<S> {
  return {
    switchKey,
    format: AdUnitType.banner,
    type: NimboAdsBannerType.adaptive,
    visibilityKey,
    ...(sharesUnitOf ? { sharesUnitOf } : {}),
  };
}

const LARGE = { factoryId: "large_ad_factory", height: 290, color: AppColor.adsBg } as const;
const MEDIUM = { factoryId: "medium_ad_factory2", height: 150, color: AppColor.adsBg } as const;
const CUSTOM = { factoryId: "custom_ad_factory", height: 185, color: "transparent" } as const;

function native<const S extends string>(
  switchKey: S,
  layout: Pick<NativeEntry<string>, "factoryId" | "height" | "color">,
  visibilityKey: string,
): NativeEntry<S> {
  return { switchKey, format: AdUnitType.native, ...layout, visibilityKey };
}

function interstitial<const S extends string>(switchKey: S): InterstitialEntry<S> {
  return { switchKey, format: AdUnitType.interstitial };
}

function appOpen<const S extends string>(switchKey: S): AppOpenEntry<S> {
  return { switchKey, format: AdUnitType.appOpen };
}

export const placements = Object.freeze({
  /** Splash screen, bottom, once the ad layer is ready; its outcome starts the splash ad. */
  splashBanner: banner("banner_splash", "splash_banner"),
  /** End of the splash screen, when AdHelper.splashType says open. */
  splashAppOpen: appOpen("open_splash"),
  /** End of the splash screen, when AdHelper.splashType says inter. Not paced. */
  splashInterstitial: interstitial("inter_splash"),
  /** Return to the app after the splash flow; run by the ad layer's lifecycle reactor. */
  returnAppOpen: appOpen("appopen_resume"),
  /** Language screen, below the list. */
  languageNative: native("native_language", LARGE, "LanguagePage"),
  /** Introduction, both variants. */
  introNative: native("native_intro", MEDIUM, "intro_native"),
  /** End of the introduction, both variants. Paced. */
  introInterstitial: interstitial("inter_intro"),
  /** Home screen, second tile; removed after a failure. */
  homeNativeTile: native("native_custom", CUSTOM, "home_native_tile"),
  /** Home screen, bottom. */
  homeBanner: banner("banner_all", "home_banner"),
  /** The mode tiles of the home screen. Paced. */
  homeToChooser: interstitial("inter_home_chooser"),
  homeToHomograft: interstitial("inter_home_homograft"),
  homeToRanking: interstitial("inter_home_ranking"),
  homeToRoulette: interstitial("inter_home_roulette"),
  chooserNative: native("native_chooser", MEDIUM, "ChooserPage"),
  /** In its place in a window too short for it, on the same switch and the home banner's unit. */
  chooserBanner: banner("native_chooser", "chooser_banner", "homeBanner"),
  homograftNative: native("native_homograft", MEDIUM, "HomograftPage"),
  homograftBanner: banner("native_homograft", "homograft_banner", "homeBanner"),
  rankingBanner: banner("banner_ranking", "RankingPage"),
  /** Roulette player list. */
  rouletteNative: native("native_roulette", LARGE, "roulette_native"),
  /** Roulette wheel view, on the home banner's unit. */
  rouletteWheelBanner: banner("banner_all", "roulette_wheel_banner", "homeBanner"),
  /** Restart button of the wheel view. Paced. */
  rouletteRestart: interstitial("inter_roulette_restart"),
});

type Table = typeof placements;

export type Placement = Table[keyof Table];

export type BannerPlacement = Extract<Placement, { format: AdUnitType.banner }>;
export type NativePlacement = Extract<Placement, { format: AdUnitType.native }>;
export type InterstitialPlacement = Extract<Placement, { format: AdUnitType.interstitial }>;
export type AppOpenPlacement = Extract<Placement, { format: AdUnitType.appOpen }>;

/** The remote switches the placements read. */
export type PlacementSwitchKey = Placement["switchKey"];

/** The placements with an ad unit of their own, which name it. */
export type AdUnitName = {
  [K in keyof Table]: Table[K] extends { readonly sharesUnitOf: string } ? never : K;
}[keyof Table];

/** The switches in the table's order, each once. */
export const placementSwitchKeys: readonly PlacementSwitchKey[] = [
  ...new Set(Object.values(placements).map((p: Placement) => p.switchKey)),
];

const unitNames = new Map<Placement, AdUnitName>(
  Object.entries(placements).map(([name, p]: [string, Placement]) => [
    p,
    (p.sharesUnitOf ?? name) as AdUnitName,
  ]),
);

/** The name of the ad unit a placement uses. */
export function unitOf(placement: Placement): AdUnitName {
  return unitNames.get(placement)!;
}

/** Each ad unit by its name, with the format it serves. */
export const adUnits: ReadonlyMap<AdUnitName, AdUnitType> = new Map(
  Object.entries(placements).flatMap(([name, p]: [string, Placement]) =>
    p.sharesUnitOf ? [] : [[name as AdUnitName, p.format] as const],
  ),
);
