/*
 * Exercises the pager's motion on a fake clock: animation frames fire as the tests advance time,
 * so positions can be read at exact moments. Each test builds a controller over three pages, moves
 * it by steps or drags, then compares the position with the list of reported pages. The shared
 * teardown demands that no frame is still pending, so a test must let its animation land or
 * dispose the controller before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_STEP_ANIMATION, PageController } from "./page_controller";
import { easeIn } from "./pager_physics";

/**
 * Pages per second from which `dragEnd` treats a release as a fling: a velocity of 2 or -2 passes
 * it, 0 does not.
 */
const FLING = 1;

/**
 * `changes` starts empty even for a nonzero `initialPage`, because the constructor sets the
 * reported page without calling the listener.
 */
function pager(initialPage = 0) {
  const changes: number[] = [];
  const controller = new PageController({
    pageCount: 3,
    initialPage,
    onPageChanged: (page) => changes.push(page),
  });
  return { controller, changes };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("PageController animations", () => {
  it("steps one page in 200 ms along the ease-in curve, reporting the change halfway", () => {
    const { controller, changes } = pager();
    controller.step(1);
    // Frames come every 16 ms, so 96 is a frame time: t = 0.48, where the curve has covered about
    // 0.29 of the page and nothing is reported yet.
    vi.advanceTimersByTime(96);
    const early = controller.position.value;
    expect(early).toBeCloseTo(easeIn(96 / 200), 1);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(192 - 96);
    expect(controller.position.value).toBeLessThan(1);
    // The frame after 200 ms lands on the page.
    vi.advanceTimersByTime(16);
    expect(controller.position.value).toBe(1);
    expect(changes).toEqual([1]);
    expect(controller.isAnimating).toBe(false);
    expect(PAGE_STEP_ANIMATION.durationMs).toBe(200);
  });

  it("stays inside the pages", () => {
    const { controller, changes } = pager(2);
    // Page 3 is clamped to 2, where the pager already stands, so `animateToPage` returns before it
    // schedules a frame.
    controller.step(1);
    expect(controller.isAnimating).toBe(false);
    controller.animateToPage(-4, PAGE_STEP_ANIMATION);
    vi.advanceTimersByTime(400);
    expect(controller.position.value).toBe(0);
    expect(changes).toEqual([1, 0]);
  });

  it("reports every page it passes, once each", () => {
    const { controller, changes } = pager();
    // The linear curve moves about 0.11 pages per frame and so shows a position near each page.
    // `setPosition` reports the page at the position it is given, so one big jump would not report
    // the pages between.
    controller.animateToPage(2, { durationMs: 300, curve: (t) => t });
    vi.advanceTimersByTime(400);
    expect(changes).toEqual([1, 2]);
  });

  it("stops for good when disposed", () => {
    const { controller, changes } = pager();
    controller.step(1);
    vi.advanceTimersByTime(50);
    controller.dispose();
    // After disposal `step` and `dragStart` return at once. With no drag origin set, `dragUpdate`
    // has nothing to move either.
    controller.step(1);
    controller.dragStart();
    controller.dragUpdate(1);
    vi.advanceTimersByTime(500);
    expect(changes).toEqual([]);
    expect(controller.position.value).toBeLessThan(0.5);
  });
});

describe("PageController drags", () => {
  it("follows the finger and reports the page mostly in view as it changes", () => {
    const { controller, changes } = pager();
    controller.dragStart();
    controller.dragUpdate(0.3);
    expect(controller.position.value).toBeCloseTo(0.3);
    // Deltas count from the start of the drag, not from the previous move: this puts the pages at
    // 0.7, not 1.0.
    controller.dragUpdate(0.7);
    expect(changes).toEqual([1]);
    controller.dragUpdate(0.4);
    expect(changes).toEqual([1, 0]);
    expect(controller.isDragging).toBe(true);
  });

  // A fling shifts the release point by half a page before rounding: 0.15 + 0.5 = 0.65 gives page
  // 1, and 0.7 - 0.5 = 0.2 gives page 0. In that last case the drag has already reported page 1,
  // so the settle reports 0 again.
  it.each([
    { case: "a slow short drag settles back", delta: 0.3, velocity: 0, page: 0, changes: [] },
    { case: "a slow long drag settles on", delta: 0.6, velocity: 0, page: 1, changes: [1] },
    { case: "a quick short flick moves on", delta: 0.15, velocity: 2, page: 1, changes: [1] },
    { case: "a flick back undoes a long drag", delta: 0.7, velocity: -2, page: 0, changes: [1, 0] },
  ])("$case", ({ delta, velocity, page, changes: expected }) => {
    const { controller, changes } = pager();
    controller.dragStart();
    controller.dragUpdate(delta);
    controller.dragEnd(velocity, FLING);
    vi.advanceTimersByTime(1000);
    expect(controller.position.value).toBe(page);
    expect(changes).toEqual(expected);
  });

  it("rubber-bands past the first page and bounces back to it", () => {
    const { controller, changes } = pager();
    controller.dragStart();
    // The finger is 0.8 past the edge, but the content shows 0.12 / 0.7, about 0.17 pages. The
    // page in view is clamped to 0 throughout, hence no reports.
    controller.dragUpdate(-0.8);
    const pulled = controller.position.value;
    expect(pulled).toBeLessThan(0);
    expect(pulled).toBeGreaterThan(-0.3);
    controller.dragEnd(-3, FLING);
    vi.advanceTimersByTime(60);
    expect(controller.position.value).toBeGreaterThan(pulled);
    vi.advanceTimersByTime(1000);
    expect(controller.position.value).toBe(0);
    expect(changes).toEqual([]);
  });

  it("lets a finger catch the pages mid-animation, where they are", () => {
    const { controller, changes } = pager();
    controller.step(1);
    // The last frame ran at 144 ms, past halfway on the curve, so page 1 is already reported.
    // Dragging back half a page then reports 0.
    vi.advanceTimersByTime(150);
    const caught = controller.position.value;
    controller.dragStart();
    vi.advanceTimersByTime(500);
    expect(controller.position.value).toBe(caught);
    controller.dragUpdate(-0.5);
    expect(controller.position.value).toBeCloseTo(caught - 0.5);
    controller.dragEnd(0, FLING);
    vi.advanceTimersByTime(1000);
    expect(controller.position.value).toBe(0);
    expect(changes).toEqual([1, 0]);
  });

  it("catches a bounce without a jump", () => {
    const { controller } = pager(2);
    controller.dragStart();
    // Shows 2.15, and the bounce back takes the minimum 150 ms, so it is still under way after 40
    // ms.
    controller.dragUpdate(0.6);
    controller.dragEnd(0, FLING);
    vi.advanceTimersByTime(40);
    const caught = controller.position.value;
    expect(caught).toBeGreaterThan(2);
    controller.dragStart();
    // A zero move must give back the caught position. `dragStart` therefore turns it into the
    // finger's raw position first; otherwise resistance would apply twice and 2.15, for instance,
    // would jump to 2.06.
    controller.dragUpdate(0);
    expect(controller.position.value).toBeCloseTo(caught, 9);
    controller.dragEnd(0, FLING);
    vi.advanceTimersByTime(1000);
  });

  it("ignores moves once an animation has taken over", () => {
    const { controller } = pager();
    controller.dragStart();
    controller.dragUpdate(0.2);
    // Starting the animation clears the drag origin, which makes the later move and release return
    // early.
    controller.step(1);
    controller.dragUpdate(-0.5);
    controller.dragEnd(-5, FLING);
    vi.advanceTimersByTime(300);
    expect(controller.position.value).toBe(1);
  });
});
