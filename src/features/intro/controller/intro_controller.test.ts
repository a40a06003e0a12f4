/*
 * Runs the intro's controller on fake timers, first through its pages and then out to the home
 * screen. The harness supplies the dependencies and records events, ad calls and navigation in one
 * timeline, so the tests can compare exact order as well as content. Time moves only when a test
 * advances it, which separates what happens within a tap from what waits for a page animation or
 * an answer from the ad layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale, tr } from "../../../platform/translation";
import type { FullScreenOutcomes } from "../../ads";
import {
  AD_ANSWER_MS,
  AD_ON_SCREEN_MS,
  type AdOutcome,
  introHarness,
  setUpIntro,
} from "../testing";
import { IntroController } from "./intro_controller";
import type { IntroDeps } from "./intro_flow_controller";

/** Longer than any page animation, in whole frames. */
const SETTLE_MS = 400;

let controller: IntroController | undefined;

/**
 * Keeps the controller where the cleanup after each test can close it.
 */
function start(deps: IntroDeps): IntroController {
  controller = new IntroController(deps);
  return controller;
}

/** To the last page without a sound, and with a clean timeline. */
function onLastPage(c: IntroController, timeline: string[]): void {
  // Pages count from 0, so 2 is the third and last. The array is emptied in place because the
  // harness goes on appending to that same array.
  c.pageController.jumpToPage(2);
  timeline.length = 0;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await setUpIntro();
});

afterEach(() => {
  // Closing comes first, so that the timer check proves the controller leaves none running. The
  // check also has to happen while the fake timers are still installed.
  controller?.onClose();
  controller = undefined;
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("IntroController pages", () => {
  it("reports nothing as it opens, then each page the Next button brings", () => {
    const h = introHarness();
    const c = start(h.deps);
    expect(c.currentPage.value).toBe(0);
    expect(h.events()).toEqual([]);
    c.onNextTap();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(c.currentPage.value).toBe(1);
    c.onNextTap();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(c.currentPage.value).toBe(2);
    expect(h.events()).toEqual(["Onboarding2_view", "Onboarding3_view"]);
    // On the first two pages Next only turns the page; it leaves the intro from the last one
    // alone.
    expect(h.timeline).not.toContain("goHome");
  });

  it("reports the first page when a swipe brings the user back to it", () => {
    const h = introHarness();
    const c = start(h.deps);
    c.onNextTap();
    vi.advanceTimersByTime(SETTLE_MS);
    c.pageController.dragStart();
    // Pulling back by 0.7 is enough to settle on the first page. Its view is reported now,
    // although it was not when the intro opened.
    c.pageController.dragUpdate(-0.7);
    c.pageController.dragEnd(0, 1);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(c.currentPage.value).toBe(0);
    expect(h.events()).toEqual(["Onboarding2_view", "Onboarding1_view"]);
  });

  it("never skips a page for a double tap on Next", () => {
    const h = introHarness();
    const c = start(h.deps);
    c.onNextTap();
    // The second tap comes well before the settling time is over. If it counted, the intro would
    // end on page 2 with two views reported.
    vi.advanceTimersByTime(40);
    c.onNextTap();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(c.currentPage.value).toBe(1);
    expect(h.events()).toEqual(["Onboarding2_view"]);
  });

  it("translates the page texts once, as it is created", () => {
    setLocale({ languageCode: "de" });
    const c = start(introHarness().deps);
    const key = "Those lively colors are used in Twirlix with fun effects and sounds";
    const german = tr(key);
    // If the translation were absent and tr gave back the key, the comparison below would prove
    // nothing, so this rules that out first.
    expect(german).not.toBe(key);
    // Changing the language after creation shows that the texts were stored then and are not
    // looked up again.
    setLocale({ languageCode: "en" });
    expect(c.descriptions[1]).toBe(german);
    expect(c.images).toEqual([
      "assets/images/img_bd1.png",
      "assets/images/img_bd2.png",
      "assets/images/img_bd3.png",
    ]);
  });
});

describe("IntroController leaving from the last page", () => {
  it("goes home at once when the pacing rule allows no interstitial", () => {
    const h = introHarness({ allowed: false });
    const c = start(h.deps);
    onLastPage(c, h.timeline);
    c.onNextTap();
    // No time is advanced here, so the whole exit takes place within the tap, with the click
    // logged before the pacing rule is asked.
    expect(h.timeline).toEqual([
      "event:Onboarding3_get_started_click",
      "canShowInterstitial",
      "goHome",
    ]);
  });

  it.each<{ outcome: AdOutcome; after: string[] }>([
    { outcome: "showedThenDismissed", after: ["goHome", "onInterstitialDismissed"] },
    { outcome: "failedToLoad", after: ["goHome"] },
    { outcome: "failedToShow", after: ["goHome"] },
    { outcome: "disabled", after: ["goHome"] },
  ])("goes home exactly once when the interstitial is $outcome", ({ outcome, after }) => {
    const h = introHarness({ allowed: true, outcome });
    const c = start(h.deps);
    onLastPage(c, h.timeline);
    c.onNextTap();
    const asked = [
      "event:Onboarding3_get_started_click",
      "canShowInterstitial",
      "showInterstitial",
    ];
    // Until the ad layer answers, the user stays on the last page.
    expect(h.timeline).toEqual(asked);
    vi.advanceTimersByTime(AD_ANSWER_MS);
    // The home screen goes in place as the advertisement appears, not when it is closed.
    expect(h.timeline).toEqual([...asked, "goHome"]);
    vi.advanceTimersByTime(AD_ON_SCREEN_MS);
    // A dismissal adds only its own entry and no second goHome. The three failing outcomes add
    // nothing more.
    expect(h.timeline).toEqual([...asked, ...after]);
  });

  it.each([
    { path: "with no interstitial", allowed: false },
    { path: "through an interstitial", allowed: true },
  ])("ignores further taps once it is leaving, $path", ({ allowed }) => {
    const h = introHarness({ allowed, outcome: "failedToLoad" });
    const c = start(h.deps);
    onLastPage(c, h.timeline);
    c.onNextTap();
    c.onNextTap();
    // The taps cover both stretches: one while the ad request is unanswered and one after its
    // failure has already led home. Neither logs another click nor asks for another ad.
    vi.advanceTimersByTime(AD_ANSWER_MS);
    c.onNextTap();
    vi.advanceTimersByTime(AD_ANSWER_MS);
    expect(h.timeline.filter((t) => t === "goHome")).toHaveLength(1);
    expect(h.timeline.filter((t) => t === "showInterstitial")).toHaveLength(allowed ? 1 : 0);
    expect(h.events()).toEqual(["Onboarding3_get_started_click"]);
  });

  // The ad layer is not relied on to report one tidy outcome. Contradictory reports must not go
  // home twice, and a dismissal with no showing before it must still go home.
  it.each<{ case: string; report: (keyof FullScreenOutcomes)[] }>([
    { case: "several outcomes", report: ["onAdShowed", "onAdFailedToShow", "onAdDismissed"] },
    { case: "a dismissal alone", report: ["onAdDismissed"] },
  ])("goes home once when the ad layer reports $case", ({ report }) => {
    const h = introHarness({ allowed: true });
    const c = start({
      ...h.deps,
      // The outcomes arrive before this call returns, so the controller has to cope with answers
      // given inside its own request.
      showInterstitial: (callbacks) => {
        for (const name of report) callbacks[name]();
      },
    });
    onLastPage(c, h.timeline);
    c.onNextTap();
    expect(h.timeline.filter((t) => t === "goHome")).toHaveLength(1);
    expect(h.timeline.filter((t) => t === "onInterstitialDismissed")).toHaveLength(1);
  });

  it("goes home when the ad layer throws instead of answering", () => {
    const h = introHarness({ allowed: true, throws: true });
    const c = start(h.deps);
    onLastPage(c, h.timeline);
    c.onNextTap();
    // The throw counts as an answer: home is reached within the tap, without waiting on a timer.
    expect(h.timeline.at(-1)).toBe("goHome");
  });
});
