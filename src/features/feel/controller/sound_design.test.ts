/*
 * Drives SoundDesign with cues against a fake output and compares what was played, stopped,
 * prepared or kept awake. The switch, the advertisement flag and the clock belong to setUp and are
 * changed by each test, so no real time passes. A sound has to get past the switch, visibility and
 * the advertisement before it reaches the output.
 */
import { describe, expect, it } from "vitest";
import type { Cue } from "../../../platform/cues";
import { FakeAudioOutput } from "../../../platform/services/fake/fake_services";
import { signal } from "../../../platform/signals";
import { SLICE_TICK_MIN_GAP_MS, SoundDesign } from "./sound_design";
import {
  chooserWinSound,
  homograftTeamsSound,
  pitchOfSlot,
  rankingSound,
  restTickSound,
  sliceTickSound,
  touchSound,
  winnerChimeSound,
} from "./sounds";

/**
 * The design reads the advertisement flag and the clock through closures, so setAd and advance
 * take effect at the next cue. The clock can start at 0 because the last slice click starts at
 * minus infinity, which lets the first one through.
 */
function setUp() {
  const output = new FakeAudioOutput();
  const isOn = signal(true);
  let adShowing = false;
  let clock = 0;
  const design = new SoundDesign({
    output,
    isOn,
    isFullScreenAdShowing: () => adShowing,
    now: () => clock,
  });
  return {
    output,
    isOn,
    design,
    setAd: (on: boolean) => {
      adShowing = on;
    },
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe("SoundDesign", () => {
  it.each<[string, Cue, unknown]>([
    ["a finger down", { type: "fingerDown", slot: 4 }, touchSound(4)],
    ["a quarter-second of the rest", { type: "restQuarter", left: 2 }, restTickSound(2)],
    ["a Chooser result", { type: "result", mode: "chooser" }, chooserWinSound],
    ["a Homograft result", { type: "result", mode: "homograft" }, homograftTeamsSound],
    ["a Ranking result", { type: "result", mode: "ranking" }, rankingSound],
    ["a slice under the arrow", { type: "slicePassed" }, sliceTickSound],
    ["the winner dialog", { type: "winnerShown" }, winnerChimeSound],
  ])("gives %s its own sound", (_, happened, sound) => {
    const { output, design } = setUp();
    design.hear(happened);
    expect(output.played).toEqual([sound]);
  });

  it("tells the nine colour slots apart by pitch, and wraps past them", () => {
    const pitches = Array.from({ length: 9 }, (_, slot) => pitchOfSlot(slot));
    expect(new Set(pitches).size).toBe(9);
    // Slot 9 wraps to 9 % 9 = 0, the first pitch again.
    expect(pitchOfSlot(9)).toBe(pitchOfSlot(0));
    expect(new Set([chooserWinSound, homograftTeamsSound, rankingSound]).size).toBe(3);
  });

  it("keeps quiet while switched off, hidden or behind a full-screen advertisement", () => {
    const { output, isOn, design, setAd } = setUp();
    const touch: Cue = { type: "fingerDown", slot: 0 };
    isOn.value = false;
    design.hear(touch);
    isOn.value = true;
    design.setVisible(false);
    // Hiding does more than block new cues: it also suspends the output, and coming back has to
    // undo that.
    expect(output.suspended).toBe(true);
    design.hear(touch);
    design.setVisible(true);
    expect(output.suspended).toBe(false);
    setAd(true);
    design.hear(touch);
    // Each of the three touches so far met exactly one obstacle, with the other two out of the
    // way. The touch after this one meets none and must play.
    expect(output.played).toEqual([]);
    setAd(false);
    design.hear(touch);
    expect(output.played).toHaveLength(1);
  });

  it("keeps the output ready on a screen that has sounded, until it is silenced", () => {
    const { output, isOn, design } = setUp();
    isOn.value = false;
    design.hear({ type: "fingerDown", slot: 0 });
    // A cue that may not play returns before keepAwake, so a muted screen does not hold the output
    // awake.
    expect(output.awake).toBe(false);
    isOn.value = true;
    design.hear({ type: "fingerDown", slot: 0 });
    expect(output.awake).toBe(true);
    design.silence();
    expect(output.awake).toBe(false);
    // Neither hear nor silence prepares the output; that is left to screenShown.
    expect(output.prepared).toBe(0);
  });

  it("readies the output for a screen that comes up, unless it may not sound", () => {
    const { output, isOn, design } = setUp();
    design.hear({ type: "fingerDown", slot: 0 });
    design.screenShown();
    // screenShown silences first, which is the one stop and undoes the awake state left by the
    // touch, and prepares afterwards.
    expect(output).toMatchObject({ stops: 1, awake: false, prepared: 1 });
    isOn.value = false;
    design.screenShown();
    // With the switch off the second call still silences, but the count of prepares stays where it
    // was.
    expect(output.prepared).toBe(1);
  });

  it("paces slice clicks to what can still be heard apart", () => {
    const { output, design, advance } = setUp();
    for (let i = 0; i < 10; i++) {
      design.hear({ type: "slicePassed" });
      advance(10);
    }
    // Slices 10 ms apart for 100 ms: clicks at 0, 40 and 80 ms, each at least the gap apart.
    expect(SLICE_TICK_MIN_GAP_MS).toBeGreaterThan(30);
    // The gap is measured from the last click that sounded, not from the last slice: at 70 ms only
    // 30 have passed since the click at 40, so that slice is dropped. A gap of 30 or less would
    // give a fourth click.
    expect(output.played).toHaveLength(3);
    advance(500);
    design.hear({ type: "slicePassed" });
    expect(output.played).toHaveLength(4);
  });
});
