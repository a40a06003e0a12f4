// The catalogue of advertising identifiers: the AdMob application and one unit per placement.
// Values come from build settings; a build without them runs on the network's public test units.
import type { AppAdIds, IAdIdManager } from "nimbo_ads";

const TEST_PUBLISHER = "ca-app-pub-3940256099942544";

/** The network's public test identifiers, one per format; they serve test creatives only. */
export const admobTestIds = {
  appId: `${TEST_PUBLISHER}~3347511713`,
  adaptiveBanner: `${TEST_PUBLISHER}/9214589741`,
  interstitial: `${TEST_PUBLISHER}/1033173712`,
  appOpen: `${TEST_PUBLISHER}/9257395921`,
  native: `${TEST_PUBLISHER}/2247696110`,
} as const;

/** Unit identifiers by placement. The Roulette wheel banner shares the home banner's unit. */
export interface AdUnitIds {
  readonly splashBanner: string;
  readonly splashAppOpen: string;
  readonly splashInterstitial: string;
  readonly returnAppOpen: string;
  readonly languageNative: string;
  readonly introNative: string;
  readonly introInterstitial: string;
  readonly homeNativeTile: string;
  readonly homeBanner: string;
  readonly homeToChooser: string;
  readonly homeToHomograft: string;
  readonly homeToRanking: string;
  readonly homeToRoulette: string;
  readonly chooserNative: string;
  readonly homograftNative: string;
  readonly rankingBanner: string;
  readonly rouletteNative: string;
  readonly rouletteRestart: string;
}

/** Configured identifiers; absent or blank ones fall back to the test identifiers. */
export type AdIdSettings = { readonly [K in keyof AdUnitIds | "appId"]?: string | undefined };

const testUnitIds: AdUnitIds = {
  splashBanner: admobTestIds.adaptiveBanner,
  splashAppOpen: admobTestIds.appOpen,
  splashInterstitial: admobTestIds.interstitial,
  returnAppOpen: admobTestIds.appOpen,
  languageNative: admobTestIds.native,
  introNative: admobTestIds.native,
  introInterstitial: admobTestIds.interstitial,
  homeNativeTile: admobTestIds.native,
  homeBanner: admobTestIds.adaptiveBanner,
  homeToChooser: admobTestIds.interstitial,
  homeToHomograft: admobTestIds.interstitial,
  homeToRanking: admobTestIds.interstitial,
  homeToRoulette: admobTestIds.interstitial,
  chooserNative: admobTestIds.native,
  homograftNative: admobTestIds.native,
  rankingBanner: admobTestIds.adaptiveBanner,
  rouletteNative: admobTestIds.native,
  rouletteRestart: admobTestIds.interstitial,
};

/** Read one by one so the bundler replaces each with its build-time value. */
function buildSettings(): AdIdSettings {
  const env = import.meta.env;
  return {
    appId: env.VITE_ADMOB_APP_ID,
    splashBanner: env.VITE_ADMOB_SPLASH_BANNER,
    splashAppOpen: env.VITE_ADMOB_SPLASH_APP_OPEN,
    splashInterstitial: env.VITE_ADMOB_SPLASH_INTERSTITIAL,
    returnAppOpen: env.VITE_ADMOB_RETURN_APP_OPEN,
    languageNative: env.VITE_ADMOB_LANGUAGE_NATIVE,
    introNative: env.VITE_ADMOB_INTRO_NATIVE,
    introInterstitial: env.VITE_ADMOB_INTRO_INTERSTITIAL,
    homeNativeTile: env.VITE_ADMOB_HOME_NATIVE_TILE,
    homeBanner: env.VITE_ADMOB_HOME_BANNER,
    homeToChooser: env.VITE_ADMOB_HOME_TO_CHOOSER,
    homeToHomograft: env.VITE_ADMOB_HOME_TO_HOMOGRAFT,
    homeToRanking: env.VITE_ADMOB_HOME_TO_RANKING,
    homeToRoulette: env.VITE_ADMOB_HOME_TO_ROULETTE,
    chooserNative: env.VITE_ADMOB_CHOOSER_NATIVE,
    homograftNative: env.VITE_ADMOB_HOMOGRAFT_NATIVE,
    rankingBanner: env.VITE_ADMOB_RANKING_BANNER,
    rouletteNative: env.VITE_ADMOB_ROULETTE_NATIVE,
    rouletteRestart: env.VITE_ADMOB_ROULETTE_RESTART,
  };
}

function pick(configured: string | undefined, fallback: string): string {
  const value = configured?.trim();
  return value ? value : fallback;
}

export class AppAdIdManager implements IAdIdManager {
  readonly admobAdIds: AppAdIds;
  /** The ad unit of each placement that has its own. */
  readonly units: AdUnitIds;

  constructor(settings: AdIdSettings = buildSettings()) {
    const units: Record<string, string> = {};
    for (const key of Object.keys(testUnitIds) as (keyof AdUnitIds)[]) {
      units[key] = pick(settings[key], testUnitIds[key]);
    }
    this.units = Object.freeze(units as unknown as AdUnitIds);
    this.admobAdIds = Object.freeze({
      appId: pick(settings.appId, admobTestIds.appId),
      appOpenResumeId: this.units.returnAppOpen,
    });
  }
}

/** The one catalogue of the process, handed to the ad layer and read by every placement. */
export const adIdManager: AppAdIdManager = new AppAdIdManager();
