/*
 * Checks that every placement resolves to the right ad unit and remote switch. Two tests rebuild
 * the placement table and the identifier catalogue under stubbed build settings, since the
 * catalogue reads its settings once, when its module is evaluated. The setting names come from
 * .env.example, so the documented names, the placement names and the derived setting names have to
 * agree.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { AdUnitType } from "nimbo_ads";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeRemoteConfigSource } from "../../../platform/services/fake/fake_remote_config_source";
import { AppAdIdManager, admobTestIds } from "../manager/ad_id_manager";
import { RemoteConfig, resetRemoteConfigForTests } from "../remote/remote_config";
import { adRequestOf } from "./ad_request";
import { type Placement, placements } from "./placements";

afterEach(() => {
  vi.unstubAllEnvs();
  resetRemoteConfigForTests();
});

// Vite will not serve .env files, so read the documented settings from disk.
const envExample = readFileSync(resolve(process.cwd(), ".env.example"), "utf8");

/** homeToChooser → HOME_TO_CHOOSER */
function toSnake(name: string): string {
  // Repeats the rule of buildSettingOf instead of calling it, so a change to that rule alone fails
  // the wiring test.
  return name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}

const testUnitOf: Record<AdUnitType, string> = {
  [AdUnitType.banner]: admobTestIds.adaptiveBanner,
  [AdUnitType.native]: admobTestIds.native,
  [AdUnitType.interstitial]: admobTestIds.interstitial,
  [AdUnitType.appOpen]: admobTestIds.appOpen,
};

/** The placements of a build whose AdMob settings are given by `settingFor`. */
async function placementsBuiltWith(settingFor: (name: string) => string) {
  // The m flag anchors at every line start, so a setting that is commented out is not picked up.
  const names = [...envExample.matchAll(/^(VITE_ADMOB_\w+)=/gm)].map((m) => m[1]!);
  for (const name of names) vi.stubEnv(name, settingFor(name));
  // The stubs must be in place before this reset and the imports after it; otherwise the import
  // returns a catalogue that has already read its settings.
  vi.resetModules();
  const { placements } = await import("./placements");
  // Comes from the same fresh module registry as the placements above. unitOf looks placements up
  // by object identity, so those imported at the top of the file would not be found by this
  // catalogue.
  const { adIdManager } = await import("../manager/ad_id_manager");
  return { placements: Object.entries(placements) as [string, Placement][], adIdManager };
}

describe("placements", () => {
  it("default to the public test unit of their format", async () => {
    const built = await placementsBuiltWith(() => "");
    for (const [name, placement] of built.placements) {
      expect([name, built.adIdManager.unitId(placement)]).toEqual([
        name,
        testUnitOf[placement.format],
      ]);
    }
    expect(built.adIdManager.admobAdIds).toEqual({
      appId: admobTestIds.appId,
      appOpenResumeId: testUnitOf.appOpen,
    });
  });

  it("wire each placement to its own build setting, the banners that share one to the home banner's", async () => {
    // Each identifier ends in the name of its setting, so a wrongly wired unit shows which setting
    // it came from.
    const built = await placementsBuiltWith((name) => `ca-app-pub-1111111111111111/${name}`);
    const wired = built.placements.map(([name, p]) => [name, built.adIdManager.unitId(p)]);
    const sharing = ["rouletteWheelBanner", "chooserBanner", "homograftBanner"];
    // Proves only that these three share a unit. A further sharing placement passes here but fails
    // the full comparison below, which expects its own setting.
    expect(built.placements.filter(([, p]) => p.sharesUnitOf).map(([name]) => name)).toEqual(
      expect.arrayContaining(sharing),
    );
    const expected = built.placements.map(([name]) => {
      const setting = sharing.includes(name) ? "homeBanner" : name;
      return [name, `ca-app-pub-1111111111111111/VITE_ADMOB_${toSnake(setting)}`];
    });
    expect(wired).toEqual(expected);
    expect(built.adIdManager.admobAdIds?.appId).toBe(
      "ca-app-pub-1111111111111111/VITE_ADMOB_APP_ID",
    );
  });

  it("give every inline view its own visibility key", () => {
    // Interstitial and app-open entries have no visibility key and drop out as empty arrays.
    const keys = Object.values(placements).flatMap((p: Placement) =>
      "visibilityKey" in p ? [p.visibilityKey] : [],
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("read their switch from the remote values", () => {
    RemoteConfig.useSource(new FakeRemoteConfigSource({ native_chooser: "true" }));
    // Installing a source changes no value; this call copies them.
    RemoteConfig.getRemoteConfig();
    const on = Object.entries(placements).filter(
      ([, p]: [string, Placement]) => adRequestOf(p).isShowAd,
    );
    // The Chooser's ad in either format.
    expect(on.map(([name]) => name)).toEqual(["chooserNative", "chooserBanner"]);
  });
});

describe("AppAdIdManager", () => {
  it("takes configured identifiers, trimmed, and falls back to test ones for blank settings", () => {
    const ids = new AppAdIdManager({
      appId: " ca-app-pub-1111111111111111~2222222222 ",
      homeBanner: "ca-app-pub-1111111111111111/3333333333",
      splashBanner: "  ",
    });
    expect(ids.admobAdIds).toEqual({
      appId: "ca-app-pub-1111111111111111~2222222222",
      appOpenResumeId: ids.units.returnAppOpen,
    });
    expect(ids.units.homeBanner).toBe("ca-app-pub-1111111111111111/3333333333");
    expect(ids.units.splashBanner).toBe(admobTestIds.adaptiveBanner);
  });
});
