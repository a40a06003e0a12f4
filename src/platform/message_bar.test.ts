/*
 * Steps a fake clock through the phases of the one message on display. Message and timer are
 * module state, so pending steps are run off before real timers return.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { currentMessage, messageBar } from "./message_bar";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const phase = () => currentMessage.value?.phase;

it("slides in for 1 s, stays 2 s, slides out for 1 s", () => {
  messageBar.show("Please touch more point");
  expect(phase()).toBe("entering");
  vi.advanceTimersByTime(1000);
  expect(phase()).toBe("shown");
  // Now at 2999 ms: 1000 of sliding in plus 1999 of the 2000 shown.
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
  // The clock stands at 4000. The second message, begun at 1500, is shown from 2500 to 4500; the
  // first one's timer would have ended the display at 3000.
  vi.advanceTimersByTime(2500);
  expect(currentMessage.value).toMatchObject({ key: "Second", phase: "shown" });
});

it("leaves at once when swiped away", () => {
  messageBar.show("Please enter all players name");
  vi.advanceTimersByTime(1200);
  messageBar.dismiss();
  // Dismissed at 1200, so the timer due at 3000 gives way to one at 2200.
  expect(phase()).toBe("leaving");
  vi.advanceTimersByTime(1000);
  expect(currentMessage.value).toBeUndefined();
});
