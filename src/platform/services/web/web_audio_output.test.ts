/*
 * Runs WebAudioOutput against a hand-made audio context, so neither a sound device nor a real
 * audio clock is needed. setUp joins a bare EventTarget for gestures, a factory spy and a small
 * navigator, and returns them with the list of oscillators built so far. The fake never finishes a
 * tone by itself: a test calls onended to say that a sound is over, and its clock stands still
 * until a test moves it. The first suite covers the first gesture, scheduling and suspension; the
 * second installs fake timers before the gesture and follows the context into rest and out again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sound } from "../ports";
import { AUDIO_REST_AFTER_MS, WebAudioOutput } from "./web_audio_output";

/** Just enough of an AudioContext to count what the adapter builds. */
function fakeContext(state: AudioContextState = "running") {
  const param = () => ({
    value: 0,
    setValueAtTime: vi.fn(),
    linearRampToValueAtTime: vi.fn(),
    exponentialRampToValueAtTime: vi.fn(),
  });
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn() });
  const oscillators: {
    start: ReturnType<typeof vi.fn>;
    stop: ReturnType<typeof vi.fn>;
    onended: (() => void) | null;
  }[] = [];
  // Named so that resume and suspend can write its state. They do so before their promise settles,
  // so a test may read the new state without awaiting.
  const context = {
    state,
    currentTime: 12,
    destination: node(),
    createDynamicsCompressor: () => node(),
    createGain: () => ({ ...node(), gain: param() }),
    createOscillator: () => {
      const oscillator = {
        ...node(),
        type: "",
        frequency: param(),
        start: vi.fn(),
        stop: vi.fn(),
        onended: null,
      };
      // Kept in order of creation, so start times can be compared with the tones of a sound by
      // position.
      oscillators.push(oscillator);
      return oscillator;
    },
    resume: vi.fn(async () => {
      context.state = "running";
    }),
    suspend: vi.fn(async () => {
      context.state = "suspended";
    }),
  };
  // The fake covers a small part of AudioContext, hence the cast through unknown; the intersection
  // keeps the spies and the writable clock typed.
  return { context: context as unknown as AudioContext & typeof context, oscillators };
}

/**
 * The tones overlap: the second starts at 0.05 s while the first sounds until 0.1 s. Each play
 * therefore adds two oscillators.
 */
const BLIP: Sound = [
  { wave: "sine", frequency: 880, offset: 0, attack: 0.005, duration: 0.1, gain: 0.5 },
  { wave: "triangle", frequency: 440, offset: 0.05, attack: 0.005, duration: 0.1, gain: 0.5 },
];

/**
 * By default an event counts as an activation and the context opens running, so one dispatched
 * gesture is enough to make play work.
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
    target.dispatchEvent(new Event("pointerdown"));
    expect(create).not.toHaveBeenCalled();
  });

  it("starts on a gesture and schedules every tone from now", () => {
    const { target, create, output, oscillators } = setUp();
    target.dispatchEvent(new Event("pointerup"));
    // The first gesture found the context running and removed the listeners, so this one must not
    // build a second context.
    target.dispatchEvent(new Event("keydown"));
    expect(create).toHaveBeenCalledTimes(1);
    output.play(BLIP);
    // The fake clock stands at 12, so offsets 0 and 0.05 give 12 and 12.05.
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
    // Two stops each: schedule books the planned end (12 + 0.1 + 0.02 for the first tone), then
    // stopAll cuts the tone at once.
    expect(oscillators.every((o) => o.stop.mock.calls.length === 2)).toBe(true);
    expect(context.suspend).toHaveBeenCalled();
    output.play(BLIP);
    expect(oscillators).toHaveLength(2);
    output.setSuspended(false);
    expect(context.resume).toHaveBeenCalled();
  });
});

describe("WebAudioOutput at rest", () => {
  afterEach(() => {
    // Checked before real timers return, as the count exists only for fake ones. A test that
    // leaves a rest countdown pending fails here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  /** A running output, its first gesture given; `end` lets every tone so far finish. */
  function running() {
    // Must come before the gesture, which starts the rest countdown; a real timer would not follow
    // the advances below.
    vi.useFakeTimers();
    const setup = setUp();
    setup.target.dispatchEvent(new Event("pointerup"));
    const end = () => {
      // Tones that ended earlier are called again; that only restarts the countdown, since they
      // have already left the live set.
      for (const oscillator of setup.oscillators) oscillator.onended?.();
    };
    return { ...setup, end };
  }

  it("rests once nothing has sounded for 5 s, also when nothing ever did", async () => {
    const { context } = running();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS - 1);
    expect(context.suspend).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(context.suspend).toHaveBeenCalledOnce();
    expect(context.state).toBe("suspended");
  });

  it("counts from the end of the last sound, never while one sounds", async () => {
    const { context, output, end } = running();
    output.play(BLIP);
    await vi.advanceTimersByTimeAsync(3 * AUDIO_REST_AFTER_MS);
    expect(context.suspend).not.toHaveBeenCalled();
    end();
    // One millisecond short of resting: the next play has to cancel this countdown, and its end
    // has to begin a full new one.
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS - 1);
    // Sounds a turn apart keep it awake.
    output.play(BLIP);
    end();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS - 1);
    expect(context.suspend).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(context.suspend).toHaveBeenCalledOnce();
  });

  it("wakes for the next sound and starts it from the moment it runs, once", async () => {
    const { context, output, oscillators } = running();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    // The first play begins the wake and the second finds it under way, so both sounds queue
    // behind a single resume.
    output.play(BLIP);
    output.play(BLIP);
    expect(context.resume).toHaveBeenCalledOnce();
    expect(oscillators).toHaveLength(0);
    // Moved while the sounds wait: start times must come from the clock after waking, 20, not from
    // the 12 at which play was called.
    context.currentTime = 20;
    // Advancing by 0 leaves the countdown alone but lets the promise chain of the wake finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(oscillators.map((o) => o.start.mock.calls[0]![0])).toEqual([20, 20.05, 20, 20.05]);
    // Playing: no rest until it has ended.
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    expect(context.suspend).toHaveBeenCalledOnce();
    for (const oscillator of oscillators) oscillator.onended?.();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    expect(context.suspend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["cut", (output: WebAudioOutput) => output.stopAll()],
    ["held by the app", (output: WebAudioOutput) => output.setSuspended(true)],
  ])("drops a sound that waited to wake when it is %s meanwhile", async (_, cut) => {
    const { output, oscillators } = running();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    output.play(BLIP);
    // Empties the queue before the wake's callback reads it, so the callback finds nothing to
    // start.
    cut(output);
    await vi.advanceTimersByTimeAsync(0);
    expect(oscillators).toHaveLength(0);
    // Brings both cases back to a running context, whose countdown then runs out, leaving no timer
    // for afterEach to find.
    output.setSuspended(false);
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
  });

  it("does not rest while the app holds it suspended, and rests again 5 s after it is let go", async () => {
    const { context, output } = running();
    output.setSuspended(true);
    await vi.advanceTimersByTimeAsync(3 * AUDIO_REST_AFTER_MS);
    // The one call is the app's own suspension; a rest on top would make it two.
    expect(context.suspend).toHaveBeenCalledOnce();
    output.setSuspended(false);
    expect(context.state).toBe("running");
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    expect(context.suspend).toHaveBeenCalledTimes(2);
  });

  it("stays ready while kept awake, and rests 5 s after it is let go", async () => {
    const { context, output } = running();
    output.keepAwake(true);
    await vi.advanceTimersByTimeAsync(3 * AUDIO_REST_AFTER_MS);
    expect(context.suspend).not.toHaveBeenCalled();
    output.keepAwake(false);
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    expect(context.suspend).toHaveBeenCalledOnce();
  });

  it("wakes ahead of a sound when asked to be ready, and rests again after the silence", async () => {
    const { context, output, oscillators } = running();
    output.prepare();
    // Not resting yet, so there is nothing to wake.
    expect(context.resume).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    output.prepare();
    expect(context.resume).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(0);
    expect(context.state).toBe("running");
    output.play(BLIP);
    // The wake is over, so play builds its oscillators at once instead of queueing the sound.
    expect(oscillators).toHaveLength(2);
    for (const oscillator of oscillators) oscillator.onended?.();
    await vi.advanceTimersByTimeAsync(AUDIO_REST_AFTER_MS);
    expect(context.suspend).toHaveBeenCalledTimes(2);
  });
});
