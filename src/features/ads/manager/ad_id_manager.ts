// The catalogue of advertising identifiers: the AdMob application and one unit per placement that
// has its own. Values come from build settings named after the placement
// (`homeToChooser` → VITE_ADMOB_HOME_TO_CHOOSER); a build without them runs on the network's
// public test units.
import { AdUnitType, type AppAdIds, type IAdIdManager } from "nimbo_ads";
import { type AdUnitName, adUnits, type Placement, unitOf } from "../helper/placements";

const TEST_PUBLISHER = "ca-app-pub-3940256099942544";

/** The network's public test identifiers, one per format; they serve test creatives only. */
export const admobTestIds = {
  appId: `${TEST_PUBLISHER}~3347511713`,
  adaptiveBanner: `${TEST_PUBLISHER}/9214589741`,
  interstitial: `${TEST_PUBLISHER}/1033173712`,
  appOpen: `${TEST_PUBLISHER}/9257395921`,
  native: `${TEST_PUBLISHER}/2247696110`,
} as const;

const testUnitOf: Readonly<Record<AdUnitType, string>> = {
  [AdUnitType.banner]: admobTestIds.adaptiveBanner,
  [AdUnitType.native]: admobTestIds.native,
  [AdUnitType.interstitial]: admobTestIds.interstitial,
  [AdUnitType.appOpen]: admobTestIds.appOpen,
};

/** Unit identifiers by the placement that owns the unit. */
export type AdUnitIds = { readonly [K in AdUnitName]: string };

/** Configured identifiers; absent or blank ones fall back to the test identifiers. */
export type AdIdSettings = { readonly [K in AdUnitName | "appId"]?: string | undefined };

/** The build setting of a unit, or of the application for "appId". */
export function buildSettingOf(name: AdUnitName | "appId"): string {
  return `VITE_ADMOB_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/**
 * Read by name: the bundler puts the build's whole settings object where `import.meta.env` stands
 * alone (the production bundle's test checks that a unit's setting arrives).
 */
function buildSettings(): AdIdSettings {
  const env: Readonly<Record<string, unknown>> = import.meta.env;
  const settings: Record<string, string | undefined> = {};
  for (const name of ["appId" as const, ...adUnits.keys()]) {
    const value = env[buildSettingOf(name)];
    settings[name] = typeof value === "string" ? value : undefined;
  }
  return settings;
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
    for (const [name, format] of adUnits) units[name] = pick(settings[name], testUnitOf[format]);
    this.units = Object.freeze(units as AdUnitIds);
    this.admobAdIds = Object.freeze({
      appId: pick(settings.appId, admobTestIds.appId),
      appOpenResumeId: this.units.returnAppOpen,
    });
  }

  /** The ad unit identifier a placement asks for. */
  unitId(placement: Placement): string {
    return this.units[unitOf(placement)];
  }
}

/** The one catalogue of the process, handed to the ad layer and read by every placement. */
export const adIdManager: AppAdIdManager = new AppAdIdManager();
