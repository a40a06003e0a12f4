/*
 * Drives `MultiTouchTrackerState` with made-up pointers and fake time, then checks the frames,
 * cues and callbacks that come out. `setup` builds a surface over an inputs object that a test may
 * change midway. The rest is counted in 40 ms ticks that start with the first finger, 75 of them
 * to 3000 ms, so many checks stand 1 ms or one tick either side of a boundary. The hooks fake the
 * timers before a state is built, then dispose of the states and demand that no timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { type Cue, listenCues } from "../../../../platform/cues";
import { messageBar } from "../../../../platform/message_bar";
import { installServices } from "../../../../platform/services";
import { createFakeServices } from "../../../../platform/services/fake/fake_services";
import type { RandomInt } from "../../../../utils/random_source";
import { fingerPalette, type Offset, type PointModel } from "../../../models/point_model";
import { tellFingersNeeded } from "../fingers_needed";
import { MultiTouchTrackerState, type TrackerInputs } from "./multi_touch_tracker_state";

const YELLOW = fingerPalette[0]!;

/** Every finger down the surface told of: what the touch buzz and the touch sound hang off. */
let touches: number[];
let showMessage: Mock<(key: string, durationMs?: number) => void>;
/**
 * The states `setup` made in the current test, kept so that the teardown can stop a tick still
 * running.
 */
let live: MultiTouchTrackerState[] = [];
let stopListening: (() => void)[] = [];

// Fake timers come first, so that the ticks and timeouts of a state built later are fake too. The
// listener looks `touches` up at each cue and so fills the fresh array.
beforeEach(() => {
  vi.useFakeTimers();
  installServices(createFakeServices().services);
  touches = [];
  showMessage = vi.fn();
  vi.spyOn(messageBar, "show").mockImplementation(showMessage);
  // As the surface's view does: the message bar hangs off the cues.
  stopListening = [
    listenCues((c) => c.type === "fingerDown" && touches.push(c.slot)),
    listenCues(tellFingersNeeded),
  ];
});

// Disposal comes before the timers are run: the 40 ms interval would otherwise stay armed for
// good. The timeout that ends a result survives disposal, and `runOnlyPendingTimers` runs it out.
// The count needs the fake clock, so real timers come back last.
afterEach(() => {
  for (const stop of stopListening) stop();
  for (const state of live) state.dispose();
  live = [];
  vi.runOnlyPendingTimers();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

type MutableInputs = { -readonly [K in keyof TrackerInputs]: TrackerInputs[K] };

/** A surface with a small multi-pointer driver that hands out its own pointer ids. */
function setup(overrides: Partial<MutableInputs> = {}, randomInt?: RandomInt) {
  // The state is given `() => inputs`, which returns this same object, so a field assigned by a
  // test is seen at the state's next read. Overrides are spread last and win over the defaults.
  const inputs: MutableInputs = {
    palette: fingerPalette,
    minPoints: 2,
    onSuccess: vi.fn(),
    onReset: vi.fn(),
    ...overrides,
  };
  // Without a `randomInt` the state draws from `cryptoRandomInt`, so a test that needs a fixed
  // order must pass its own.
  const state = new MultiTouchTrackerState(() => inputs, randomInt ? { randomInt } : {});
  live.push(state);
  let nextId = 1;
  const fingers = {
    // Ids run from 1 on each surface and are added to both coordinates: finger 2 at the default
    // place starts at (10 + 2, 20 + 2) = (12, 22).
    down(count = 1, at: Offset = { x: 10, y: 20 }): number[] {
      return Array.from({ length: count }, () => {
        const id = nextId++;
        state.pointerDown(id, { x: at.x + id, y: at.y + id });
        return id;
      });
    },
    move: (id: number, to: Offset) => state.pointerMove(id, to),
    up: (...ids: number[]) => {
      for (const id of ids) state.pointerUp(id);
    },
    cancel: (...ids: number[]) => {
      for (const id of ids) state.pointerCancel(id);
    },
  };
  const drawn = () => state.frame.value.points;
  // Caught once at setup: replacing `inputs.onSuccess` later would leave this on the first mock.
  const success = inputs.onSuccess as ReturnType<typeof vi.fn>;
  const lastResult = () => success.mock.lastCall?.[0] as ReadonlyMap<number, PointModel>;
  return { inputs, state, fingers, drawn, success, lastResult };
}

describe("rest countdown", () => {
  it("gives the result on the 75th tick after the last down, however the fingers move", () => {
    // With the first finger at 10 ms, ticks fall at 50, 90 and on to 3010 ms. A move must not
    // restart the rest: 1500 + 1499 ms after the touch 74 ticks are done, and one more millisecond
    // brings the last.
    const { fingers, success } = setup();
    vi.advanceTimersByTime(10);
    const [a] = fingers.down(2);
    vi.advanceTimersByTime(1500);
    fingers.move(a!, { x: 200, y: 300 });
    vi.advanceTimersByTime(1499);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1); // the 75th tick: the ticks count from the first finger
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("ticks only while a finger is down: none on an empty surface, a result or after the last lift", () => {
    const { fingers, success } = setup();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    const [a, b] = fingers.down(2);
    expect(vi.getTimerCount()).toBe(1);
    // A lift does not stop the interval itself. The next tick finds no finger and clears it, hence
    // the 40 ms before the count falls to 0.
    fingers.up(a!, b!);
    vi.advanceTimersByTime(40);
    expect(vi.getTimerCount()).toBe(0);
    fingers.down(2);
    vi.advanceTimersByTime(3000);
    expect(success).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(40);
    // Only the end of the result is left.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(0);
    // A later rest counts its own 75 ticks.
    vi.advanceTimersByTime(13);
    // The 13 ms take the clock off the old 40 ms grid. The interval starts anew with this finger,
    // so the result still takes the full 3000 ms.
    fingers.down(2);
    vi.advanceTimersByTime(2999);
    expect(success).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(success).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["down", (f: ReturnType<typeof setup>["fingers"]) => f.down()],
    ["up", (f: ReturnType<typeof setup>["fingers"]) => f.up(3)],
  ])("starts again on every finger %s", (_, act) => {
    const { fingers, success } = setup();
    fingers.down(3);
    // 2000 ms are 50 whole ticks, so the new rest begins right on a tick. A later finger does not
    // restart the interval: 10 ms past a tick, the result would come after 30 + 74 × 40 = 2990 ms.
    // Lifting finger 3 leaves two, still enough.
    vi.advanceTimersByTime(2000);
    act(fingers);
    vi.advanceTimersByTime(2999);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("shows a down, a move and an up at once, and nothing new on a tick", () => {
    const { fingers, drawn, state } = setup();
    vi.advanceTimersByTime(20);
    const [a, b] = fingers.down(2);
    expect(drawn()).toHaveLength(2);
    fingers.move(a!, { x: 200, y: 300 });
    expect(drawn()[0]!.position).toEqual({ x: 200, y: 300 });
    fingers.up(b!);
    expect(drawn()).toHaveLength(1);
    // `refreshUI` puts a new object into the signal, so finding the same one after ten ticks shows
    // that none of them repainted.
    const frame = state.frame.value;
    vi.advanceTimersByTime(400);
    expect(state.frame.value).toBe(frame);
  });
});

describe("cues", () => {
  function heard() {
    const cues: Cue[] = [];
    const stop = listenCues((c) => cues.push(c));
    return { cues, stop };
  }

  it("tells each finger down with its colour's place, or its own where all share one", () => {
    const slotsOf = (palette: readonly number[]) => {
      const { cues, stop } = heard();
      const { fingers, drawn } = setup({ palette });
      fingers.down(3);
      stop();
      const slots = cues.flatMap((c) => (c.type === "fingerDown" ? [c.slot] : []));
      return { slots, colors: drawn().map((point) => point.color) };
    };
    const mixed = slotsOf(fingerPalette);
    expect(mixed.slots).toEqual(mixed.colors.map((color) => fingerPalette.indexOf(color)));
    // A lone colour has no telling place in the palette, so `slotOf` falls back on the number of
    // fingers down less one: 0, 1, 2.
    expect(slotsOf([0xffffe259]).slots).toEqual([0, 1, 2]);
  });

  it("ticks off the last three quarter-seconds of a rest that ends in a result, and no other", () => {
    const { cues, stop } = heard();
    const { fingers } = setup({ minPoints: 2 });
    fingers.down(1);
    vi.advanceTimersByTime(3000); // too few: the message, no ticks
    // The second finger restarts the rest, now with enough fingers. In steps of 40 ms the first
    // ticks at or under 750, 500 and 250 ms have 720, 480 and 240 ms left, and these send 3, 2 and
    // 1. The tick at 0 gives the result instead of a cue.
    fingers.down(1);
    vi.advanceTimersByTime(3000);
    stop();
    const left = cues.flatMap((c) => (c.type === "restQuarter" ? [c.left] : []));
    expect(left).toEqual([3, 2, 1]);
  });
});

describe("the pick coming", () => {
  it("is shown through the last second of a rest that ends in a result, and only then", () => {
    const { fingers, state, inputs } = setup({ minPoints: 3 });
    const coming = () => state.frame.value.pickComing;
    fingers.down(2);
    vi.advanceTimersByTime(2600);
    expect(coming()).toBeUndefined(); // too few fingers: this rest ends in the message
    // The third finger sets the rest back to 3000 ms. The 49th tick after it leaves 1040 ms, and
    // the 50th leaves exactly 1000, where the phase is 1 − 1000 / 1000 = 0.
    fingers.down();
    vi.advanceTimersByTime(1960); // 1040 ms left
    expect(coming()).toBeUndefined();
    vi.advanceTimersByTime(40);
    expect(coming()).toBeCloseTo(0);
    vi.advanceTimersByTime(520); // 480 ms left
    expect(coming()).toBeCloseTo(0.52);
    vi.advanceTimersByTime(440);
    expect(coming()).toBeCloseTo(0.96);
    vi.advanceTimersByTime(40);
    expect(inputs.onSuccess).toHaveBeenCalledTimes(1);
    expect(coming()).toBeUndefined();
  });
});

describe("result or message", () => {
  it.each([
    [2, 1, false],
    [2, 2, true],
    [5, 4, false],
    [5, 5, true],
  ])("with minPoints %i and %i fingers, result: %s", (minPoints, count, result) => {
    // Each minimum is tried with one finger too few and with just enough, which pins the
    // comparison to "at least".
    const { fingers, success } = setup({ minPoints });
    fingers.down(count);
    vi.advanceTimersByTime(3000);
    expect(success).toHaveBeenCalledTimes(result ? 1 : 0);
    expect(showMessage).toHaveBeenCalledTimes(result ? 0 : 1);
  });

  it("warns once per rest, again only after a down or up and a new rest", () => {
    const { fingers } = setup({ minPoints: 3 });
    fingers.down(2);
    vi.advanceTimersByTime(3000);
    // The second line says how many fingers a result takes.
    expect(showMessage).toHaveBeenCalledExactlyOnceWith("Please touch more point", 2000, {
      key: "Fingers needed:",
      value: "3",
    });
    // The ticks go on below zero here; `isWarned` holds the message back until a down or an up
    // clears it.
    vi.advanceTimersByTime(10_000);
    expect(showMessage).toHaveBeenCalledTimes(1);
    fingers.up(2);
    vi.advanceTimersByTime(2999);
    expect(showMessage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it("reads minPoints at every tick, so a lower count after the message gives the result at once", () => {
    const { fingers, inputs, success } = setup({ minPoints: 3 });
    fingers.down(2);
    vi.advanceTimersByTime(3000);
    // The rest is already used up, so the next tick finds two fingers enough without another 3000
    // ms.
    inputs.minPoints = 2;
    vi.advanceTimersByTime(40);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("hands over every finger at its last position, in the order of a Fisher–Yates draw", () => {
    // Always drawing 0 turns touch order 1 2 3 4 into 2 3 4 1.
    const { fingers, success, lastResult } = setup({}, () => 0);
    const ids = fingers.down(4);
    // The move replaces finger 1's point under the same key, which keeps its place in the Map, so
    // the draw still starts from touch order.
    fingers.move(ids[0]!, { x: 5, y: 6 });
    vi.advanceTimersByTime(3000);
    expect(success).toHaveBeenCalledTimes(1);
    const result = lastResult();
    // Swapping the fourth, third and second place in turn with the first gives 4 2 3 1, then 3 2 4
    // 1, then 2 3 4 1.
    expect([...result.keys()]).toEqual([2, 3, 4, 1]);
    for (const [id, point] of result) expect(point.id).toBe(id);
    expect(result.get(1)!.position).toEqual({ x: 5, y: 6 });
    expect(result.get(2)!.position).toEqual({ x: 12, y: 22 });
  });
});

describe("showing a result", () => {
  it("ignores touches for 3 s, then resets once and forgets fingers still down", () => {
    const { fingers, drawn, inputs, success } = setup();
    const [a, b] = fingers.down(2);
    vi.advanceTimersByTime(3000);
    expect(drawn()).toEqual([]);

    // During the result: no touch told (so no buzz), nothing drawn, no colour given back.
    const late = fingers.down(2);
    fingers.up(a!);
    vi.advanceTimersByTime(2960);
    expect(touches).toHaveLength(2);
    expect(drawn()).toEqual([]);
    expect(inputs.onReset).not.toHaveBeenCalled();

    vi.advanceTimersByTime(40);
    expect(inputs.onReset).toHaveBeenCalledTimes(1);

    // b stayed down through the result: its move is ignored and its lift only restarts the rest.
    fingers.move(b!, { x: 1, y: 1 });
    // No point is left under these ids, so the lifts push no colour into the stock that the reset
    // has just refilled.
    fingers.up(b!, ...late);
    vi.advanceTimersByTime(40);
    expect(drawn()).toEqual([]);

    // The stock is the full palette again: nine new fingers take all nine colours.
    fingers.down(9);
    vi.advanceTimersByTime(40);
    expect(new Set(drawn().map((p) => p.color))).toEqual(new Set(fingerPalette));
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("takes a new palette only at the end of a result", () => {
    const { fingers, drawn, inputs } = setup();
    // The stock was copied from the palette when the state was built, so this one is not handed
    // out until `endResult` refills the stock.
    inputs.palette = [0xff123456];
    fingers.down(2);
    vi.advanceTimersByTime(40);
    expect(drawn().map((p) => p.color)).not.toContain(0xff123456);
    vi.advanceTimersByTime(2960 + 3000);
    fingers.down(2);
    vi.advanceTimersByTime(40);
    expect(drawn().map((p) => p.color)).toEqual([0xff123456, 0xff123456]);
  });
});

describe("colour stock", () => {
  it("gives the first eight fingers distinct colours and the ninth and tenth the one left", () => {
    const { fingers, drawn } = setup({ minPoints: 99 });
    fingers.down(10);
    vi.advanceTimersByTime(40);
    const colors = drawn().map((p) => p.color);
    // Eight colours leave the stock one by one. The last is handed out but stays in it, so the
    // tenth finger gets the same one as the ninth.
    expect(new Set(colors.slice(0, 8)).size).toBe(8);
    expect(colors[8]).toBe(colors[9]);
    expect(new Set(colors)).toEqual(new Set(fingerPalette));
  });

  it.each(["up", "cancel"] as const)(
    "a finger taken away by %s is no longer drawn or counted and gives its colour back",
    (how) => {
      const { fingers, drawn, success } = setup({ minPoints: 9 });
      const ids = fingers.down(9);
      vi.advanceTimersByTime(2000);
      fingers[how](ids[3]!);
      vi.advanceTimersByTime(40);
      expect(drawn().map((p) => p.id)).not.toContain(ids[3]);
      // Together with the 40 ms above this completes the rest that the lift restarted. Eight
      // fingers of the nine needed bring the message.
      vi.advanceTimersByTime(2960);
      expect(success).not.toHaveBeenCalled();
      expect(showMessage).toHaveBeenCalledTimes(1);

      // The stock holds the colour given back and the one left: two new fingers take both.
      fingers.down(2);
      vi.advanceTimersByTime(40);
      expect(new Set(drawn().map((p) => p.color))).toEqual(new Set(fingerPalette));
    },
  );

  it("gives every finger the one colour in single-colour mode", () => {
    const { fingers, drawn } = setup({ palette: [YELLOW], minPoints: 99 });
    const ids = fingers.down(12);
    // 12 − 4 + 3 leaves 11 fingers. A lift puts nothing back here, since the single colour never
    // left the stock.
    fingers.up(...ids.slice(0, 4));
    fingers.down(3);
    vi.advanceTimersByTime(40);
    expect(drawn()).toHaveLength(11);
    expect(drawn().every((p) => p.color === YELLOW)).toBe(true);
  });

  it("makes random light colours from an empty palette", () => {
    // An empty stock gives `shift` nothing to return, so `genRandomColor` supplies the colour; the
    // draw fixed at 7 makes it repeatable.
    const { fingers, drawn } = setup({ palette: [] }, () => 7);
    fingers.down();
    vi.advanceTimersByTime(40);
    expect(drawn()[0]!.color).toBe(0xff9d9d9d);
  });

  it("tells of each accepted touch, the one cue the touch buzz hangs off", () => {
    const { fingers } = setup();
    fingers.down(3);
    expect(touches).toHaveLength(3);
  });
});

describe("disposal", () => {
  it("stops the tick and ignores later pointers", () => {
    const { state, fingers, success } = setup();
    fingers.down(2);
    // Disposal clears the interval at once, without waiting for a tick to notice.
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    fingers.down(2);
    vi.advanceTimersByTime(5000);
    expect(success).not.toHaveBeenCalled();
    expect(touches).toHaveLength(2);
  });

  it("still ends a result already handed over with the last onReset given", () => {
    const { state, fingers, inputs, drawn } = setup();
    fingers.down(2);
    vi.advanceTimersByTime(3000);
    const first = inputs.onReset;
    // Swapped between the hand-over and the end of the result: `endResult` asks for the inputs
    // when it runs, so the newer callback is the one called. `dispose` leaves its timeout in
    // place.
    inputs.onReset = vi.fn();
    state.dispose();
    vi.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(inputs.onReset).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
