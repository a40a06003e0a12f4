/*
 * Drives the roulette controller without a page: each test builds a controller on fake services
 * and a fake clock, calls the handlers a button would call, then reads signals, logged events and
 * the current message. The draw is fixed through the `randomInt` option wherever an expectation
 * depends on the winner. Time moves only when a test advances it, so the wait between the draw and
 * the sent index can be checked to the millisecond. Messages and services are shared by the whole
 * process, which is why the hooks install fresh services before a test and run the timers out
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentMessage, messageBar } from "../../../platform/message_bar";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import {
  ADD_SCROLL_CURVE,
  BLANK_NAME_MESSAGE,
  RouletteController,
  SPIN_WAIT_MS,
} from "./roulette_controller";
import type { ScrollPosition } from "./scroll_controller";

let fakes: FakeServices;
/**
 * A function, because `fakes` is replaced before every test; it reads the log of the current one
 * at the moment of the call.
 */
const events = () => fakes.analytics.events.map((e) => e.name);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = createFakeServices();
  installServices(fakes.services);
});

afterEach(() => {
  // The message bar is process-wide; let any message run out before the next test.
  vi.runAllTimers();
  // Must come after the timers have run: a message's pending timers belong to the fake clock and
  // could not be run out once the real one is back.
  vi.useRealTimers();
});

/**
 * Writes the rows straight into the signal, so no add or delete event lands in the log that a test
 * compares.
 */
function withPlayers(names: string[], options = {}): RouletteController {
  const controller = new RouletteController(options);
  controller.players.value = names;
  return controller;
}

describe("a fresh controller", () => {
  it("starts on the list with the three default names", () => {
    const controller = new RouletteController();
    expect(controller.players.value).toEqual(["James", "Alex", "Rose"]);
    expect(controller.isShowWheel.value).toBe(false);
    expect(controller.isSpinning.value).toBe(false);
    expect(controller.winnerIndex).toBe(0);
    expect(controller.scrollController.position).toBeUndefined();
  });
});

describe("onStartTap", () => {
  it.each([
    { case: "an empty last row", names: ["James", "Alex", "Rose", ""] },
    { case: "spaces only", names: ["James", "   ", "Rose"] },
    { case: "a tab and a no-break space", names: ["\t\u00a0", "Alex"] },
    { case: "a line break", names: ["James", "\n"] },
    { case: "zero-width spaces and joiners", names: ["James", "\u200b\u200c\u200d\u2060"] },
    { case: "direction marks and isolates", names: ["\u200e\u200f\u2067\u2069", "Alex"] },
    { case: "a byte-order mark and a soft hyphen", names: ["James", " \ufeff\u00ad "] },
    {
      case: "variation selectors, a Hangul filler, a Braille blank",
      names: ["\ufe0f\u3164\u2800", "Alex"],
    },
  ])("refuses $case with the message and changes nothing", ({ names }) => {
    // A spy rather than a fixed draw: the refusal has to return before `restartSpin`, so the draw
    // must not even be asked for.
    const randomInt = vi.fn(() => 0);
    const controller = withPlayers(names, { randomInt });
    controller.onStartTap();
    expect(events()).toEqual(["roulette_start_click"]);
    expect(currentMessage.value?.key).toBe(BLANK_NAME_MESSAGE);
    expect(controller.players.value).toEqual(names);
    expect(controller.isShowWheel.value).toBe(false);
    expect(controller.isSpinning.value).toBe(false);
    expect(randomInt).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SPIN_WAIT_MS * 10);
  });

  it("shows the wheel at once and draws before the wait; the index arrives 1 s later", async () => {
    const controller = withPlayers(["James", "Alex", "Rose"], { randomInt: () => 2 });
    const received: number[] = [];
    controller.selectedStream.listen((index) => received.push(index));
    controller.onStartTap();
    expect(events()).toEqual(["roulette_start_click"]);
    expect(currentMessage.value).toBeUndefined();
    expect(controller.isShowWheel.value).toBe(true);
    expect(controller.isSpinning.value).toBe(true);
    expect(controller.winnerIndex).toBe(2);

    // 999 ms, one short of the wait. The async form also lets promise callbacks run, which the
    // stream needs to deliver; with the synchronous form the list could be empty for that reason
    // alone.
    await vi.advanceTimersByTimeAsync(SPIN_WAIT_MS - 1);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([2]);
    // Sending the index does not end the spin. The controller only ever sets this flag to true;
    // clearing it is left to the wheel when its turn ends.
    expect(controller.isSpinning.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the refusal's message away once the spin starts, and no other", async () => {
    const controller = withPlayers(["James", ""]);
    controller.onStartTap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(currentMessage.value).toMatchObject({ key: BLANK_NAME_MESSAGE, phase: "shown" });
    controller.players.value = ["James", "Kim"];
    controller.onStartTap();
    // Dismissing takes effect within the tap itself but only starts the exit, so the message is
    // still the current one, in its leaving phase, until more time passes.
    expect(currentMessage.value).toMatchObject({ key: BLANK_NAME_MESSAGE, phase: "leaving" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(currentMessage.value).toBeUndefined();

    // A message with another key. The start compares keys before dismissing, so this one must
    // still be entering after the tap.
    messageBar.show("Thank you!");
    controller.isShowWheel.value = false;
    controller.onStartTap();
    expect(currentMessage.value).toMatchObject({ key: "Thank you!", phase: "entering" });
    await vi.advanceTimersByTimeAsync(10_000);
  });

  it("starts when a name shows something beside its invisible characters", () => {
    // One visible character is enough, since the blank test must match the whole name: letters
    // between zero-width spaces, Arabic letters after a direction mark, and a single emoji made of
    // two UTF-16 units.
    const controller = withPlayers([
      "\u200bJames\u200b",
      "\u200f\u0645\u0631\u064a\u0645",
      "\u{1f600}",
    ]);
    controller.onStartTap();
    expect(controller.isShowWheel.value).toBe(true);
    expect(currentMessage.value).toBeUndefined();
  });

  it("keeps surrounding spaces in the names and in the winner's name", () => {
    const controller = withPlayers(["  Ann ", "Bo"], { randomInt: () => 0 });
    controller.onStartTap();
    expect(controller.isShowWheel.value).toBe(true);
    expect(controller.players.value).toEqual(["  Ann ", "Bo"]);
    expect(controller.getWinnerName()).toBe("  Ann ");
  });
});

describe("restartSpin", () => {
  it("draws over every row, duplicates included, and resolves once the index is sent", async () => {
    // Records the bound passed to the draw: 4 rows, not the 3 distinct names, so a name entered
    // twice has two chances in four.
    const bounds: number[] = [];
    const controller = withPlayers(["A", "A", "B", "C"], {
      randomInt: (bound: number) => {
        bounds.push(bound);
        return 1;
      },
    });
    // A flag instead of an await: the promise resolves inside a fake timer, so awaiting it before
    // advancing the clock would hang the test.
    let done = false;
    void controller.restartSpin().then(() => {
      done = true;
    });
    expect(bounds).toEqual([4]);
    expect(controller.getWinnerName()).toBe("A");
    await vi.advanceTimersByTimeAsync(SPIN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("delivers only to listeners present when the index is sent, after the sending step", async () => {
    const controller = withPlayers(["A", "B"], { randomInt: () => 1 });
    const early: number[] = [];
    const late: number[] = [];
    controller.selectedStream.listen((index) => early.push(index));
    const sent = controller.restartSpin();
    vi.advanceTimersByTime(SPIN_WAIT_MS);
    // Sent, but not delivered inside the timer's own step.
    expect(early).toEqual([]);
    // Subscribes in the gap between sending and delivery. Awaiting `sent` then lets the delivery
    // run, and only the listener that was there at the send gets the 1.
    controller.selectedStream.listen((index) => late.push(index));
    await sent;
    expect(early).toEqual([1]);
    expect(late).toEqual([]);
  });

  it("sends nothing once the controller is closed", async () => {
    const controller = withPlayers(["A", "B"], { randomInt: () => 1 });
    const received: number[] = [];
    controller.selectedStream.listen((index) => received.push(index));
    // Not awaited, because closing clears the timer that would have resolved this promise, so it
    // stays pending for good.
    void controller.restartSpin();
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(SPIN_WAIT_MS * 2);
    expect(received).toEqual([]);
  });

  it.each([2, 3, 7])("gives each of %i players a chance of 1/n", (n) => {
    const controller = withPlayers(Array.from({ length: n }, (_, i) => `P${i}`));
    // Gives every player an expected 6000 wins whatever n is; for n = 3 that is 18000 draws. No
    // `randomInt` is passed, so the default random source is what gets measured.
    const draws = 6000 * n;
    const counts = new Array<number>(n).fill(0);
    for (let i = 0; i < draws; i++) {
      // The winner is set before the call returns, so it can be counted without waiting. Each call
      // leaves a pending timer, 42000 of them for n = 7, which `onClose` has to clear.
      void controller.restartSpin();
      counts[controller.winnerIndex]! += 1;
    }
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
    const expected = draws / n;
    // Sums the squared distance from the expected count, divided by that count. For two players
    // with 6100 and 5900 wins it is 10000 / 6000 twice, about 3.33, well under 23.93; a split 268
    // away from 6000 gives 23.94 and fails.
    const chiSquare = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // Upper quantiles of chi-square at p = 1e-6 for n - 1 degrees of freedom.
    const bound: Record<number, number> = { 2: 23.93, 3: 27.63, 7: 38.26 };
    expect(chiSquare).toBeLessThan(bound[n]!);
  });
});

describe("the list", () => {
  // Stands in for the DOM list with a fixed extent that does not grow as rows are added. The
  // detach function is dropped, so the list stays attached for the whole test.
  function attachFakeList(controller: RouletteController, extent: number) {
    const animateTo = vi.fn<ScrollPosition["animateTo"]>();
    controller.scrollController.attach({ maxScrollExtent: extent, animateTo });
    return animateTo;
  }

  it("appends an empty row and scrolls 32 past the extent before it, in 1 s, fast out slow in", () => {
    const controller = new RouletteController();
    const animateTo = attachFakeList(controller, 140);
    controller.onAddPlayer();
    controller.onAddPlayer();
    expect(controller.players.value).toEqual(["James", "Alex", "Rose", "", ""]);
    expect(events()).toEqual(["roulette_add_click", "roulette_add_click"]);
    // 140 + 32 = 172 for the second add as well, since the fake extent stays at 140.
    expect(animateTo).toHaveBeenLastCalledWith(172, { durationMs: 1000, curve: ADD_SCROLL_CURVE });
    expect(ADD_SCROLL_CURVE).toEqual([0.4, 0, 0.2, 1]);
  });

  // With two lists attached `position` is undefined, so neither is moved, yet the row is still
  // appended: 3 defaults + 1 = 4.
  it("scrolls only when exactly one list is attached", () => {
    const controller = new RouletteController();
    const first = attachFakeList(controller, 0);
    const second = attachFakeList(controller, 0);
    controller.onAddPlayer();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(controller.players.value).toHaveLength(4);
  });

  // A middle row, then last rows; the second case goes from three rows down to exactly the minimum
  // of two.
  it.each([
    { names: ["A", "B", "C", "D"], index: 2, left: ["A", "B", "D"] },
    { names: ["A", "B", "C"], index: 2, left: ["A", "B"] },
    { names: ["A", "B", "C", "D"], index: 3, left: ["A", "B", "C"] },
  ])("removes row $index of $names", ({ names, index, left }) => {
    const controller = withPlayers(names);
    controller.onRemovePlayer(index);
    expect(controller.players.value).toEqual(left);
    expect(events()).toEqual(["roulette_delete_click"]);
  });

  // The first two cases stop at the minimum length. The other two have three rows, so only the
  // index check can stop them: 3 equals the length and -1 lies before the first row.
  it.each([
    { names: ["A", "B"], index: 0 },
    { names: ["A", "B"], index: 1 },
    { names: ["A", "B", "C"], index: 3 },
    { names: ["A", "B", "C"], index: -1 },
  ])("never removes below two rows or outside the list ($names, $index)", ({ names, index }) => {
    const controller = withPlayers(names);
    controller.onRemovePlayer(index);
    expect(controller.players.value).toEqual(names);
  });

  it("refuses a start after Add until the new row is filled or removed", () => {
    const controller = new RouletteController({ randomInt: () => 0 });
    controller.onAddPlayer();
    controller.onStartTap();
    expect(controller.isShowWheel.value).toBe(false);
    // The added row sits at index 3, after the three defaults; with it gone no blank name is left
    // and the same tap succeeds.
    controller.onRemovePlayer(3);
    controller.onStartTap();
    expect(controller.isShowWheel.value).toBe(true);
  });
});

describe("onRestartTap", () => {
  // Brings a controller to the state after a finished spin: the index is sent, the flag is cleared
  // by hand as the wheel would do, and the log is emptied in place so that a test sees only what
  // follows. Options are spread last and can override the fixed draw.
  function onWheel(options = {}): RouletteController {
    const controller = new RouletteController({ randomInt: () => 0, ...options });
    controller.onStartTap();
    vi.runAllTimers();
    controller.isSpinning.value = false;
    fakes.analytics.events.length = 0;
    return controller;
  }

  it("returns to the list at once when no interstitial is offered, with the same names", () => {
    const controller = onWheel();
    controller.players.value = ["Ann", "Bo", "Cy"];
    controller.onRestartTap();
    expect(events()).toEqual(["roulette_restart_click"]);
    expect(controller.isShowWheel.value).toBe(false);
    expect(controller.players.value).toEqual(["Ann", "Bo", "Cy"]);
  });

  it("stays on the wheel until the interstitial flow moves on, once", () => {
    let moveOn: (() => void) | undefined;
    // Keeps the callback instead of calling it, like an advertisement still on screen, so the test
    // decides when the flow moves on.
    const controller = onWheel({ offerRestartInterstitial: (next: () => void) => (moveOn = next) });
    controller.onRestartTap();
    expect(controller.isShowWheel.value).toBe(true);
    moveOn!();
    expect(controller.isShowWheel.value).toBe(false);
    // A late second report of the same flow does not hide a wheel shown again since.
    controller.onStartTap();
    // Each restart tap has its own moved-on flag, already set by the first call, so this one
    // returns before touching the signal.
    moveOn!();
    expect(controller.isShowWheel.value).toBe(true);
  });

  it("moves on when the interstitial flow throws", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const controller = onWheel({
      offerRestartInterstitial: () => {
        throw new Error("ad layer not ready");
      },
    });
    // The error is caught inside the handler, which then moves on itself; if it escaped, this call
    // would throw and fail the test.
    controller.onRestartTap();
    expect(controller.isShowWheel.value).toBe(false);
  });
});
