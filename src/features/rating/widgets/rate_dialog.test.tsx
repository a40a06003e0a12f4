/*
 * Drives the rating dialog through the real navigator with fake services, a fake clock and a
 * mocked review port. Before each test the dialog is opened over a home page, and its closing
 * promise is kept in a shared variable for the tests to await. The cases cover setting stars by
 * pointer and keys, submitting a rating, and the ways of leaving without one. Outcomes are read
 * from the analytics events, the stored preference, the message bar and the review mock.
 */
import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentMessage } from "../../../platform/message_bar";
import { navigator } from "../../../platform/navigator";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import type { InAppReview } from "../../../platform/services/ports";
import { NavigatorView } from "../../../platform/views/navigator_view";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import { showRateDialog } from "../show_rate_dialog";

const STAR_PX = 35;

let fakes: FakeServices;
let review: { requestReview: ReturnType<typeof vi.fn<InAppReview["requestReview"]>> };
let closed: Promise<void>;

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = createFakeServices();
  installServices(fakes.services);
  resetPrefUtilForTests();
  await PrefUtil.init();
  // The message is module state, so one left by an earlier test has to be cleared here.
  currentMessage.value = undefined;
  review = { requestReview: vi.fn<InAppReview["requestReview"]>().mockResolvedValue() };
  render(<NavigatorView />);
  act(() => {
    navigator.replaceAll({ name: "HomePage", build: () => <main /> });
    closed = showRateDialog({ inAppReview: review });
  });
});

afterEach(() => {
  cleanup();
  navigator.resetForTests();
  // Pending timers must fire while the fake clock is still installed; after the switch to real
  // timers they would not run.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The bar ignores pointer positions while its measured width is zero, so without this fixed
 * rectangle a tap would leave the rating unchanged.
 */
function slider(): HTMLElement {
  const bar = screen.getByRole("slider");
  // happy-dom lays nothing out: five 35 px stars from x = 0.
  vi.spyOn(bar, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 5 * STAR_PX, STAR_PX));
  return bar;
}

const rating = () => Number(screen.getByRole("slider").getAttribute("aria-valuenow"));
const litStars = () =>
  screen.getByRole("slider").querySelectorAll(".star-bar__star:not(.star-bar__star--off)").length;

function tap(bar: HTMLElement, x: number): void {
  fireEvent.pointerDown(bar, { pointerId: 1, clientX: x });
  fireEvent.pointerUp(bar, { pointerId: 1, clientX: x });
}

describe("star bar", () => {
  it("starts at five lit stars", () => {
    expect(rating()).toBe(5);
    expect(litStars()).toBe(5);
  });

  it.each([
    { x: 1, stars: 1 },
    { x: 50, stars: 2 },
    { x: 2 * STAR_PX + 1, stars: 3 },
    { x: 5 * STAR_PX - 1, stars: 5 },
  ])("a tap at x = $x gives $stars, with the stars above it dimmed", ({ x, stars }) => {
    // Each star covers 35 px and the quotient is rounded up: x = 50 gives 50 / 35 = 1.43, so two
    // stars, and x = 71 gives 2.03, so three.
    const bar = slider();
    tap(bar, x);
    expect(rating()).toBe(stars);
    expect(litStars()).toBe(stars);
  });

  it("follows a horizontal drag in whole stars and never drops below one", () => {
    const bar = slider();
    fireEvent.pointerDown(bar, { pointerId: 7, clientX: 160 });
    // 80 / 35 = 2.29 rounds up to three stars.
    fireEvent.pointerMove(bar, { pointerId: 7, clientX: 80 });
    expect(rating()).toBe(3);
    fireEvent.pointerMove(bar, { pointerId: 7, clientX: -200 });
    expect(rating()).toBe(1);
    fireEvent.pointerUp(bar, { pointerId: 7, clientX: -200 });
    // The pointer was released on the line before, so this move belongs to no drag and the rating
    // stays at one.
    fireEvent.pointerMove(bar, { pointerId: 7, clientX: 160 });
    expect(rating()).toBe(1);
  });

  it("counts from the right in right-to-left text", () => {
    // What dir="rtl" gives in a browser; happy-dom has no stylesheet for the attribute.
    document.documentElement.style.direction = "rtl";
    try {
      // Distance is measured from the right edge at 175: x = 10 is 165 away, which rounds up to
      // the fifth star, while x = 165 is 10 away, the first.
      tap(slider(), 10);
      expect(rating()).toBe(5);
      tap(slider(), 5 * STAR_PX - 10);
      expect(rating()).toBe(1);
    } finally {
      document.documentElement.style.direction = "";
    }
  });

  it("is set with the keys, within one to five", () => {
    const bar = slider();
    const press = (key: string) => fireEvent.keyDown(bar, { key });
    // Already at five, so the step to six is clamped back.
    press("ArrowRight");
    expect(rating()).toBe(5);
    press("ArrowLeft");
    expect(rating()).toBe(4);
    press("Home");
    press("ArrowDown");
    expect(rating()).toBe(1);
    press("ArrowUp");
    expect(rating()).toBe(2);
    press("End");
    expect(rating()).toBe(5);
  });
});

function expectThanksForThreeSeconds(): void {
  const phase = () =>
    currentMessage.value?.key === "Thank you!" ? currentMessage.value.phase : "";
  expect(phase()).toBe("entering");
  // The message enters for one second and is then shown for three, so this stops one millisecond
  // before it starts to leave.
  vi.advanceTimersByTime(1000 + 2999);
  expect(phase()).toBe("shown");
  vi.advanceTimersByTime(1);
  expect(phase()).toBe("leaving");
  vi.advanceTimersByTime(1000);
  expect(currentMessage.value).toBeUndefined();
  expect(vi.getTimerCount()).toBe(0);
}

describe("Rate us", () => {
  it.each([
    { stars: 5, reviewed: true },
    { stars: 4, reviewed: true },
    { stars: 3, reviewed: false },
    { stars: 1, reviewed: false },
  ])(
    "with $stars stars logs, closes, sets rated, thanks (review: $reviewed)",
    async ({ stars, reviewed }) => {
      // One pixel inside the right edge of the wanted star: for four stars x = 139, and 139 / 35 =
      // 3.97 rounds up to four.
      tap(slider(), stars * STAR_PX - 1);
      fireEvent.click(screen.getByRole("button", { name: "Rate us" }));
      await closed;
      expect(fakes.analytics.events).toEqual([
        { name: "rate_submit", params: { rate_star: `${stars}_star` } },
      ]);
      expect(PrefUtil.getRated()).toBe(true);
      expect(fakes.store.data.rated).toBe("true");
      expect(review.requestReview).toHaveBeenCalledTimes(reviewed ? 1 : 0);
      expectThanksForThreeSeconds();
    },
  );

  it("still thanks the user when the review request fails", async () => {
    review.requestReview.mockRejectedValue(new Error("review unavailable"));
    // No star is tapped, so the initial rating of five is submitted, which is high enough to ask
    // for a review.
    fireEvent.click(screen.getByRole("button", { name: "Rate us" }));
    await closed;
    expect(review.requestReview).toHaveBeenCalledOnce();
    expectThanksForThreeSeconds();
  });
});

describe("closing without a rating", () => {
  it.each([
    {
      way: "Cancel",
      close: () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })),
      events: [{ name: "rate_not_now", params: undefined }],
    },
    {
      way: "a tap outside",
      close: () => fireEvent.click(screen.getByTestId("dialog-barrier")),
      events: [],
    },
    { way: "the back action", close: () => act(() => void navigator.back()), events: [] },
  ])("by $way logs only its event and sets nothing", async ({ close, events }) => {
    // Moves the rating to two first (69 / 35 rounds up), so the checks below also show that a
    // chosen but unsubmitted rating leaves no trace.
    tap(slider(), 2 * STAR_PX - 1);
    close();
    await closed;
    expect(fakes.analytics.events).toEqual(events);
    expect(PrefUtil.getRated()).toBe(false);
    expect(fakes.store.data).toEqual({});
    expect(currentMessage.value).toBeUndefined();
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe("HomePage");
  });
});
