/*
 * Renders the intro through the real navigator and registry, then drives it with clicks, pointer
 * events and arrow keys on a fake clock. Each test reads the outcome from the registered
 * controller and from the DOM: the button's label, the indicator's inline style and the pager's
 * attributes. The import for its side effect makes Preact components re-render when signals they
 * read change; without it the page could stay on its first state.
 */
import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { setLocale } from "../../../platform/translation";
import { NavigatorView } from "../../../platform/views/navigator_view";
import { IntroController } from "../controller/intro_controller";
import type { IntroDeps } from "../controller/intro_flow_controller";
import { introHarness, setUpIntro } from "../testing";
import type { IntroNativeAdProps } from "../widgets/intro_native_ad";
import { introPageRoute } from "./intro_route";

/**
 * Pixels that make up one page of dragging: 100 px is 0.25 pages, 250 px is 0.625.
 */
const PAGER_WIDTH = 400;

function FakeNativeAd({ visibilityKey }: IntroNativeAdProps) {
  return <div data-testid="fake-native">{visibilityKey}</div>;
}

/**
 * Puts another page on the stack first, so the intro replaces an existing route. The route's
 * source registers the controller as it is built, which is why the lookup at the end finds the
 * instance the page shows. The default `deps` are made on each call, after `setUpIntro` has
 * installed the services that `introHarness` reads.
 */
function show(deps: IntroDeps = introHarness().deps) {
  navigator.replaceAll({ name: "LanguagePage", build: () => <p>language</p> });
  navigator.replaceAll(introPageRoute(deps, { nativeAd: FakeNativeAd }));
  render(<NavigatorView />);
  const pager = screen.getByTestId("swipe-pager");
  // The width has to be fixed before any pointer event, since drags are turned into pages by it.
  Object.defineProperty(pager, "clientWidth", { value: PAGER_WIDTH });
  return { pager, controller: registry.find(IntroController) };
}

/**
 * The indicator's place and length. The start inset is logical, so it is counted from the right in
 * right-to-left languages.
 */
const worm = () => {
  const style = screen.getByTestId("worm").style;
  return { start: style.insetInlineStart, width: style.width };
};
const button = () => screen.getByRole("button");
/**
 * 500 ms outlasts both a 200 ms step and the longest settle of 350 ms; `act` flushes the renders
 * this causes.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(500);
  });

beforeEach(async () => {
  vi.useFakeTimers();
  await setUpIntro();
});

afterEach(() => {
  cleanup();
  // The page is unmounted before its route is dropped, and then no frame may be left waiting.
  act(() => navigator.resetForTests());
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("introPageRoute", () => {
  it("registers the controller with the intro's route, so it lives exactly as long", () => {
    const h = introHarness();
    // The harness's own `goHome` merely records the call, so a real navigation is needed to remove
    // the intro's route and, with it, the controller.
    const goHome = () => navigator.replaceAll({ name: "HomePage", build: () => <p>home</p> });
    const { controller } = show({ ...h.deps, goHome });
    expect(navigator.top?.name).toBe("IntroPage");
    // A jump sets the position at once without a frame, so the button already acts for the last
    // page on the next line.
    act(() => controller.pageController.jumpToPage(2));
    act(() => button().click());
    expect(navigator.top?.name).toBe("HomePage");
    expect(registry.isRegistered(IntroController)).toBe(false);
  });

  it("gives the native placement its box and the screen's name as its key", () => {
    // `FakeNativeAd` prints the key it receives, which lets the box's text show both that the slot
    // is filled and with which key.
    show();
    expect(screen.getByTestId("intro-ad-box").textContent).toBe("IntroPage");
  });
});

describe("IntroPage button", () => {
  it.each([
    { language: "en", next: "NEXT", start: "START" },
    { language: "de", next: "WEITER", start: "STARTEN" },
    // An empty stored code is no locale tag; the label still shows.
    { language: "", next: "NEXT", start: "START" },
  ])("reads $next, then $start on the last page ($language)", ({ language, next, start }) => {
    setLocale({ languageCode: language });
    const { controller } = show();
    expect(button().textContent).toBe(next);
    act(() => button().click());
    // A step counts from the page in view, so the first animation must land before the next click;
    // a step taken before halfway would aim at page 1 again.
    settle();
    expect(button().textContent).toBe(next);
    expect(controller.currentPage.value).toBe(1);
    act(() => button().click());
    settle();
    expect(button().textContent).toBe(start);
  });
});

describe("IntroPage pager", () => {
  it("moves the dots with the finger and puts them back when the drag falls short", () => {
    const { pager, controller } = show();
    expect(worm()).toEqual({ start: "0px", width: "8px" });
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, button: 0 });
    // 300 to 200 is a quarter page forward. The indicator stretches from 8 to 16 px while its
    // start stays put, and a slow release there is short of halfway.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 });
    expect(controller.pageController.position.value).toBeCloseTo(0.25);
    expect(worm()).toEqual({ start: "0px", width: "16px" });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 });
    settle();
    expect(worm()).toEqual({ start: "0px", width: "8px" });
    expect(controller.currentPage.value).toBe(0);
  });

  it("takes the page a long drag leaves in view, and only the first finger counts", () => {
    const { pager, controller } = show();
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 350, button: 0 });
    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 10, button: 0 });
    // The first finger covers 250 px, or 0.625 pages, which is past halfway. The second moves 380
    // px the other way and lifts, and neither may disturb the drag.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 390 });
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 390 });
    expect(controller.pageController.isDragging).toBe(true);
    // A cancelled pointer ends the drag like a lifted one.
    fireEvent.pointerCancel(pager, { pointerId: 1, clientX: 100 });
    settle();
    expect(controller.currentPage.value).toBe(1);
    expect(worm()).toEqual({ start: "16px", width: "8px" });
  });

  it.each([
    { dir: "left to right", language: "en", next: "ArrowRight", back: "ArrowLeft" },
    { dir: "right to left", language: "ar", next: "ArrowLeft", back: "ArrowRight" },
  ])("steps with the arrow keys, $dir", ({ language, next, back }) => {
    setLocale({ languageCode: language });
    const { pager, controller } = show();
    fireEvent.keyDown(pager, { key: next });
    settle();
    fireEvent.keyDown(pager, { key: next });
    settle();
    // The third press has no page left to go to: the target is clamped to the last page, so the
    // position stays at 2.
    fireEvent.keyDown(pager, { key: next });
    settle();
    expect(controller.currentPage.value).toBe(2);
    fireEvent.keyDown(pager, { key: back });
    settle();
    expect(controller.currentPage.value).toBe(1);
    // The attribute counts from 1, so page index 1 reads as "2".
    expect(pager.getAttribute("aria-valuenow")).toBe("2");
  });

  it("drags the other way in right-to-left languages", () => {
    setLocale({ languageCode: "ar" });
    const { pager, controller } = show();
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 50, button: 0 });
    // Moving right by 250 px is 0.625 pages forward here, where left to right it would pull
    // against the first page.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 300 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 300 });
    settle();
    expect(controller.currentPage.value).toBe(1);
    const track = pager.firstElementChild as HTMLElement;
    // The offset is positive because the next page lies to the left, so the track shifts right by
    // one full width to show it.
    expect(track.style.transform).toBe("translate3d(100%, 0, 0)");
  });
});
