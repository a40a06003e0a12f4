/*
 * Renders the variant's screen through the real navigator and route, then checks where the Next
 * button and the advertisement appear. The bare signals import hooks signals into Preact, so
 * components that read a signal's value render again when it changes. `show` prepares storage,
 * pushes the route and hands back the controller that the route registered. State changes run
 * inside `act`, so the DOM is up to date before it is queried.
 */
import "@preact/signals";
import { act, cleanup, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { NavigatorView } from "../../../platform/views/navigator_view";
import type { IntroNativeAdProps } from "../../intro";
import { introHarness, setUpIntro } from "../../intro/testing";
import { IntroTestController } from "../controller/intro_test_controller";
import { introPageTestRoute } from "./intro_page_test_route";

/**
 * Prints its key as text, which lets a test see both that the slot was rendered and which key it
 * received.
 */
function FakeNativeAd({ visibilityKey }: IntroNativeAdProps) {
  return <div data-testid="fake-native">{visibilityKey}</div>;
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The view is unmounted before the navigator is reset, and both happen before the check for
// leftover timers.
afterEach(() => {
  cleanup();
  act(() => navigator.resetForTests());
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * Storage must be set up before the route is built, because the open count decides the layout. The
 * route puts a new controller in the registry, so `find` works only after the second `replaceAll`.
 */
async function show(stored: Record<string, string>) {
  await setUpIntro({ stored });
  const h = introHarness();
  navigator.replaceAll({ name: "LanguagePage", build: () => <p>language</p> });
  navigator.replaceAll(introPageTestRoute(h.deps, { nativeAd: FakeNativeAd }));
  render(<NavigatorView />);
  return { h, controller: registry.find(IntroTestController) };
}

describe("IntroPageTest", () => {
  // An owner of -1 equals no visited page, so without a stored count the button stays in the
  // bottom box throughout.
  it.each([
    { opens: "nothing stored", stored: {} as Record<string, string>, owner: -1 },
    { opens: "1", stored: { open_count: "1" }, owner: 0 },
    { opens: "2", stored: { open_count: "2" }, owner: 1 },
    { opens: "3", stored: { open_count: "3" }, owner: 2 },
  ])("has exactly one Next button on every page, open count $opens", async ({ stored, owner }) => {
    const { controller } = await show(stored);
    for (const page of [0, 1, 2, 1, 0]) {
      act(() => controller.pageController.jumpToPage(page));
      const buttons = screen.getAllByRole("button");
      expect(buttons.map((b) => b.textContent)).toEqual(["Next"]);
      const bottom = screen.getByTestId("intro-ad-box");
      if (page === owner) {
        expect(screen.getByTestId("intro-test-indicator").contains(buttons[0]!)).toBe(true);
        expect(within(bottom).getByTestId("fake-native").textContent).toBe("IntroPageTest");
      } else {
        expect(screen.queryByTestId("intro-test-indicator")).toBeNull();
        expect(bottom.contains(buttons[0]!)).toBe(true);
        expect(screen.queryByTestId("fake-native")).toBeNull();
      }
    }
  });

  // A count of 1 makes the opening page the owner, so the indicator is really rendered here
  // instead of returning null.
  it("shows no dots", async () => {
    await show({ open_count: "1" });
    expect(screen.queryByTestId("worm")).toBeNull();
  });

  it("registers its controller with its own route, logs the first page once, and leaves by Next on the last page", async () => {
    const { h, controller } = await show({ open_count: "3" });
    expect(navigator.top?.name).toBe("IntroPageTest");
    expect(h.events()).toEqual(["Onboarding1_view"]);
    act(() => controller.pageController.jumpToPage(2));
    const next = screen.getByRole("button");
    expect(next.textContent).toBe("Next");
    act(() => next.click());
    // The second click comes while the introduction is still on the stack; it must not go home
    // again.
    act(() => next.click());
    expect(h.timeline.filter((t) => t === "goHome")).toHaveLength(1);
    // Replacing the stack removes the route, and the controller registered with it has to go too.
    act(() => navigator.replaceAll({ name: "HomePage", build: () => <p>home</p> }));
    expect(registry.isRegistered(IntroTestController)).toBe(false);
  });
});
