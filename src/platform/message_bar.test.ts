/*
 * Follows the message bar through its phases on a fake clock, then checks which route changes take
 * a message away. The bar and the navigator are module-wide objects shared by the tests, so the
 * hooks finish pending timers and empty the route stack. The expectations read the
 * `currentMessage` signal directly, with no view rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentMessage, messageBar } from "./message_bar";
import { navigator } from "./navigator";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs only the timers already waiting, not the ones they schedule in turn.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const phase = () => currentMessage.value?.phase;

it("slides in for 1 s, stays 2 s, slides out for 1 s", () => {
  messageBar.show("Please touch more point");
  expect(phase()).toBe("entering");
  vi.advanceTimersByTime(1000);
  expect(phase()).toBe("shown");
  // The stay is counted from the end of the slide: shown from 1000 to 3000 ms, gone at 4000.
  vi.advanceTimersByTime(1999);
  expect(phase()).toBe("shown");
  vi.advanceTimersByTime(1);
  expect(phase()).toBe("leaving");
  vi.advanceTimersByTime(1000);
  expect(currentMessage.value).toBeUndefined();
  expect(vi.getTimerCount()).toBe(0);
});

it("replaces the message on display and keeps the newer one's timing", () => {
  messageBar.show("First");
  vi.advanceTimersByTime(1500);
  messageBar.show("Second");
  // Now at 4000 ms. "First" would have started leaving at 3000, but "Second", shown at 1500, stays
  // from 2500 to 4500.
  vi.advanceTimersByTime(2500);
  expect(currentMessage.value).toMatchObject({ key: "Second", phase: "shown" });
});

it("leaves at once when swiped away", () => {
  messageBar.show("Please enter all players name");
  vi.advanceTimersByTime(1200);
  // Dismissing replaces the pending stay timer with the slide-out, so the bar is empty 1 s later,
  // at 2200 ms.
  messageBar.dismiss();
  expect(phase()).toBe("leaving");
  vi.advanceTimersByTime(1000);
  expect(currentMessage.value).toBeUndefined();
});

describe("with the screens it was shown on", () => {
  const page = (name: string) => ({ name, build: () => null });
  afterEach(() => navigator.resetForTests());

  // Only removing the owning page clears the message. Popping the dialog removes a different
  // route, and a push removes none.
  it.each([
    ["its page is left", () => navigator.pop(), undefined],
    [
      "a dialog opens and closes over its page",
      () => {
        void navigator.showDialog({ name: "PopupMenu", build: () => null });
        navigator.pop();
      },
      "Please touch more point",
    ],
    [
      "a page is pushed over it",
      () => void navigator.push(page("RoulettePage")),
      "Please touch more point",
    ],
  ])("when %s, what stays on display is %s", (_, step, left) => {
    navigator.replaceAll(page("HomePage"));
    void navigator.push(page("ChooserPage"));
    messageBar.show("Please touch more point");
    vi.advanceTimersByTime(1200);
    step();
    expect(currentMessage.value?.key).toBe(left);
  });

  it("shown as a dialog closes, stays with the page under it while the next page opens", () => {
    navigator.replaceAll(page("HomePage"));
    void navigator.showDialog({ name: "RateDialog", build: () => null });
    navigator.pop();
    // The dialog is already off the stack, so the message belongs to HomePage, and popping
    // ChooserPage later leaves it alone.
    messageBar.show("Thank you!", 3000);
    void navigator.push(page("ChooserPage"));
    vi.advanceTimersByTime(1000);
    expect(currentMessage.value).toMatchObject({ key: "Thank you!", phase: "shown" });
    // Leaving the mode leaves home on top, which showed it: it stays its 3 s.
    navigator.pop();
    expect(currentMessage.value?.key).toBe("Thank you!");
  });
});
