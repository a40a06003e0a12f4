/*
 * Drives the audio adapter with a plain EventTarget and a fake context, so gestures, context state
 * and the clock are all under the test's control. Dispatching an event on the target runs the
 * adapter's gesture handler, which may open the context; `play()` then creates oscillators that
 * the fake records. Assertions look at those records and at how often the context was created,
 * suspended or resumed.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sound } from "../ports";
import { WebAudioOutput } from "./web_audio_output";

/** Just enough of an AudioContext to count what the adapter builds. */
function fakeContext(state: AudioContextState = "running") {
  const param = () => ({
    value: 0,
    setValueAtTime: vi.fn(),
    linearRampToValueAtTime: vi.fn(),
    exponentialRampToValueAtTime: vi.fn(),
  });
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn() });
  const oscillators: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
  // The clock stands still at 12, so start times can be checked exactly. Nothing here fires
  // `onended`, so a played oscillator stays in the adapter's live set until `stopAll()`.
  const context = {
    state,
    currentTime: 12,
    destination: node(),
    createDynamicsCompressor: () => node(),
    createGain: () => ({ ...node(), gain: param() }),
    createOscillator: () => {
      const oscillator = { ...node(), type: "", frequency: param(), start: vi.fn(), stop: vi.fn() };
      oscillators.push(oscillator);
      return oscillator;
    },
    resume: vi.fn(async () => {
      // Changes the same object the adapter holds, so its next look at `state` sees the context
      // running.
      context.state = "running";
    }),
    suspend: vi.fn(async () => {}),
  };
  return { context: context as unknown as AudioContext & typeof context, oscillators };
}

const BLIP: Sound = [
  { wave: "sine", frequency: 880, offset: 0, attack: 0.005, duration: 0.1, gain: 0.5 },
  { wave: "triangle", frequency: 440, offset: 0.05, attack: 0.005, duration: 0.1, gain: 0.5 },
];

/**
 * Defaults to an active gesture and a running context; a test overrides only what it is about. The
 * output registers its listeners on the target when constructed, so events can be dispatched
 * straight away.
 */
function setUp(options: { isActive?: boolean; state?: AudioContextState } = {}) {
  const target = new EventTarget();
  const fake = fakeContext(options.state);
  const create = vi.fn(() => fake.context);
  const nav = { userActivation: { isActive: options.isActive ?? true } } as unknown as Navigator;
  const output = new WebAudioOutput(target, create, () => nav);
  return { target, create, output, ...fake };
}

describe("WebAudioOutput", () => {
  it("makes no context and plays nothing before the first gesture", () => {
    const { create, output, oscillators } = setUp();
    output.play(BLIP);
    expect(create).not.toHaveBeenCalled();
    expect(oscillators).toHaveLength(0);
  });

  it("waits past a touch's pointerdown, which carries no activation", () => {
    const { target, create } = setUp({ isActive: false });
    // With `isActive` false the handler returns before it opens a context, and its listeners stay
    // for a later event.
    target.dispatchEvent(new Event("pointerdown"));
    expect(create).not.toHaveBeenCalled();
  });

  it("starts on a gesture and schedules every tone from now", () => {
    const { target, create, output, oscillators } = setUp();
    target.dispatchEvent(new Event("pointerup"));
    // The first gesture found the context running and removed the listeners, so this one must not
    // create a second context.
    target.dispatchEvent(new Event("keydown"));
    expect(create).toHaveBeenCalledTimes(1);
    output.play(BLIP);
    // Each start is the context's time plus the tone's offset: 12 + 0 = 12 and 12 + 0.05 = 12.05.
    expect(oscillators.map((o) => o.start.mock.calls[0]![0])).toEqual([12, 12.05]);
  });

  it("resumes a context that opened suspended", async () => {
    const { target, context } = setUp({ state: "suspended" });
    target.dispatchEvent(new Event("pointerup"));
    await Promise.resolve();
    expect(context.resume).toHaveBeenCalled();
    expect(context.state).toBe("running");
  });

  it("cuts every sound and stays silent while suspended", () => {
    const { target, output, oscillators, context } = setUp();
    target.dispatchEvent(new Event("pointerup"));
    output.play(BLIP);
    output.setSuspended(true);
    // Two stops each: one booked for the tone's end when it was scheduled, one at once from
    // `stopAll()`.
    expect(oscillators.every((o) => o.stop.mock.calls.length === 2)).toBe(true);
    expect(context.suspend).toHaveBeenCalled();
    // The fake's `suspend()` leaves `state` at "running", so only the adapter's own suspended flag
    // can keep this call silent. The count stays at the two oscillators of the first play.
    output.play(BLIP);
    expect(oscillators).toHaveLength(2);
    output.setSuspended(false);
    expect(context.resume).toHaveBeenCalled();
  });
});
