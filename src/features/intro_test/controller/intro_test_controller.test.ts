/*
 * Checks which page owns the advertisement for a given stored open count, and which events and
 * navigation calls the variant's controller produces. Each test prepares storage with `setUpIntro`
 * before building a controller on a fresh harness. Fake timers cover page animations, and the
 * shared teardown demands that no timer is left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { introHarness, setUpIntro } from "../../intro/testing";
import { IntroTestController } from "./intro_test_controller";

beforeEach(() => {
  vi.useFakeTimers();
});

// The timer count is read after the route and the registered controller are gone but before real
// timers return, as only fake timers can be counted.
afterEach(() => {
  navigator.resetForTests();
  registry.delete(IntroTestController);
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("IntroTestController.canShowAd", () => {
  it.each([
    { opens: "nothing stored", stored: {} as Record<string, string>, owner: [] },
    { opens: "0", stored: { open_count: "0" }, owner: [] },
    { opens: "1 (first start)", stored: { open_count: "1" }, owner: [0] },
    { opens: "2", stored: { open_count: "2" }, owner: [1] },
    { opens: "3", stored: { open_count: "3" }, owner: [2] },
    { opens: "9, past the cap", stored: { open_count: "9" }, owner: [2] },
    { opens: "a broken value", stored: { open_count: "two" }, owner: [] },
  ])(
    "with an open count of $opens puts the advertisement on pages $owner",
    async ({ stored, owner }) => {
      await setUpIntro({ stored });
      const controller = new IntroTestController(introHarness().deps);
      const pages: number[] = [];
      // Walks forward and back, so ownership must follow the page in view. With a count of 2 only
      // page 1 satisfies 2 === page + 1; a count of 0 matches no page.
      for (const page of [0, 1, 2, 1, 0]) {
        controller.pageController.jumpToPage(page);
        if (controller.canShowAd.value && !pages.includes(page)) pages.push(page);
      }
      expect(pages).toEqual(owner);
      // This controller was never put in the registry, so the teardown's delete cannot close it.
      controller.onClose();
    },
  );
});

describe("IntroTestController events", () => {
  it("reports the first page as it is registered and whenever the user is back on it", async () => {
    await setUpIntro();
    const h = introHarness();
    const controller = registry.put(IntroTestController, new IntroTestController(h.deps));
    expect(h.events()).toEqual(["Onboarding1_view"]);
    controller.onNextTap();
    vi.advanceTimersByTime(400);
    controller.pageController.step(-1);
    vi.advanceTimersByTime(400);
    expect(h.events()).toEqual(["Onboarding1_view", "Onboarding2_view", "Onboarding1_view"]);
  });

  // Built without registration, so no "Onboarding1_view" precedes the jump. With the interstitial
  // disallowed, the first tap goes straight home and the second adds nothing to the timeline.
  it("leaves from the last page like the standard intro", async () => {
    await setUpIntro();
    const h = introHarness({ allowed: false });
    const controller = new IntroTestController(h.deps);
    controller.pageController.jumpToPage(2);
    controller.onNextTap();
    controller.onNextTap();
    expect(h.timeline).toEqual([
      "event:Onboarding3_view",
      "event:Onboarding3_get_started_click",
      "canShowInterstitial",
      "goHome",
    ]);
    controller.onClose();
  });
});
