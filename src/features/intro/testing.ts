// Test support for both introductions: fake services with a timeline of what the intro did, and
// a fake ad layer that answers after a delay like the real one.
import { navigator } from "../../platform/navigator";
import { installServices, services } from "../../platform/services";
import { createFakeServices } from "../../platform/services/fake/fake_services";
import { configureTranslations, setLocale } from "../../platform/translation";
import { PrefUtil, resetPrefUtilForTests } from "../../utils/pref_util";
import { translationTables } from "../../utils/translations";
import type { IntroDeps } from "./controller/intro_flow_controller";

/** What the ad layer does with one interstitial request. */
export type AdOutcome = "showedThenDismissed" | "failedToLoad" | "failedToShow" | "disabled";

/** How long the fake ad layer takes to answer, and how long the advertisement stays up. */
export const AD_ANSWER_MS = 700;
export const AD_ON_SCREEN_MS = 5000;

export interface IntroHarness {
  deps: IntroDeps;
  /** Analytics events as "event:name" and every call the intro made of its collaborators. */
  timeline: string[];
  events: () => string[];
}

export async function setUpIntro(
  options: { stored?: Record<string, string>; language?: string } = {},
): Promise<void> {
  const fakes = createFakeServices();
  fakes.store.data = options.stored ?? {};
  installServices(fakes.services);
  resetPrefUtilForTests();
  await PrefUtil.init();
  configureTranslations({ tables: translationTables, fallback: { languageCode: "en" } });
  setLocale({ languageCode: options.language ?? "en" });
  navigator.resetForTests();
}

export function introHarness(
  options: { allowed?: boolean; outcome?: AdOutcome; throws?: boolean } = {},
): IntroHarness {
  const timeline: string[] = [];
  const { analytics } = services();
  const original = analytics.logEvent.bind(analytics);
  analytics.logEvent = (name, params) => {
    timeline.push(`event:${name}`);
    return original(name, params);
  };
  const deps: IntroDeps = {
    canShowNextInterstitialAd: () => {
      timeline.push("canShowInterstitial");
      return options.allowed ?? false;
    },
    showInterstitial: (callbacks) => {
      timeline.push("showInterstitial");
      if (options.throws) throw new Error("ad layer not ready");
      setTimeout(() => {
        switch (options.outcome ?? "showedThenDismissed") {
          case "showedThenDismissed":
            callbacks.onAdShowed();
            setTimeout(() => callbacks.onAdDismissed(), AD_ON_SCREEN_MS);
            break;
          case "failedToLoad":
            callbacks.onAdFailedToLoad();
            break;
          case "failedToShow":
            callbacks.onAdFailedToShow();
            break;
          case "disabled":
            callbacks.onDisabled();
            break;
        }
      }, AD_ANSWER_MS);
    },
    setLastTimeShowInter: () => timeline.push("onInterstitialDismissed"),
    goHome: () => timeline.push("goHome"),
  };
  return {
    deps,
    timeline,
    events: () => timeline.filter((t) => t.startsWith("event:")).map((t) => t.slice(6)),
  };
}
