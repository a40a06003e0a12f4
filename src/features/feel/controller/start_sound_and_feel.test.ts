/*
 * Runs startSoundAndFeel on fake services and a hand-made advertisement stream, then sends real
 * cues, navigation, switch and lifecycle changes through it. What arrives at the fake audio and
 * vibration shows whether each source is hooked up. The services, registry, preferences and
 * navigator are shared by the process, so they are set up afresh before each test.
 */
import { type AdEvent, AdEventType, AdNetwork, AdUnitType, type BroadcastStream } from "nimbo_ads";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cue } from "../../../platform/cues";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { PrefUtil, resetPrefUtilForTests } from "../../../utils/pref_util";
import { RESULT_VIBRATION_PATTERN, TOUCH_VIBRATION_MS } from "./haptics";
import { SoundController } from "./sound_controller";
import { startSoundAndFeel } from "./start_sound_and_feel";

let fakes: FakeServices;
let adShowing: boolean;
let adListeners: ((event: AdEvent) => void)[];
let stop: () => void;

const events: BroadcastStream<AdEvent> = {
  listen: (onData) => {
    adListeners.push(onData);
    // Cancelling takes the listener out of the list, which lets the last test see that nothing is
    // left listening.
    return { cancel: () => adListeners.splice(adListeners.indexOf(onData), 1) };
  },
};
const touch = () => cue({ type: "fingerDown", slot: 1 });

beforeEach(async () => {
  fakes = createFakeServices();
  installServices(fakes.services);
  resetPrefUtilForTests();
  // The preferences must be loaded before startSoundAndFeel, since SoundController reads the
  // stored switch as it is constructed.
  await PrefUtil.init();
  navigator.resetForTests();
  // The controller is registered as permanent; without the delete, a switch turned off in one test
  // would still be off in the next.
  registry.delete(SoundController);
  // A page has to be on the stack before the start, which remembers the top one. The first run of
  // the navigation effect then sees no change and the stop count begins at 0.
  navigator.replaceAll({ name: "ChooserPage", build: () => null });
  adShowing = false;
  adListeners = [];
  stop = startSoundAndFeel({ events, isShowing: () => adShowing });
});

afterEach(() => stop());

describe("startSoundAndFeel", () => {
  it("plays what the game tells, and buzzes touches and results whatever the switch says", () => {
    touch();
    registry.find(SoundController).onToggle();
    touch();
    cue({ type: "result", mode: "ranking" });
    cue({ type: "winnerShown" });
    // Only the touch before the toggle is heard, while both touches and both results are felt.
    expect(fakes.audio.played).toHaveLength(1);
    expect(fakes.vibration.durations).toEqual([TOUCH_VIBRATION_MS, TOUCH_VIBRATION_MS]);
    expect(fakes.vibration.patterns).toEqual([RESULT_VIBRATION_PATTERN, RESULT_VIBRATION_PATTERN]);
    expect(PrefUtil.getSoundOn()).toBe(false);
  });

  it("cuts what sounds when the screen changes, the switch goes off or an ad comes up", () => {
    navigator.push({ name: "RoulettePage", build: () => null });
    expect(fakes.audio.stops).toBe(1);
    registry.find(SoundController).onToggle();
    expect(fakes.audio.stops).toBe(2);
    // Switching on again silences nothing, so the count must still be 2 after the banner, which
    // does not cover the screen.
    registry.find(SoundController).onToggle();
    const shown = (adUnitType: AdUnitType): AdEvent => ({
      type: AdEventType.adShowed,
      adNetwork: AdNetwork.admob,
      adUnitType,
    });
    for (const listener of adListeners) listener(shown(AdUnitType.banner));
    expect(fakes.audio.stops).toBe(2);
    for (const listener of adListeners) listener(shown(AdUnitType.interstitial));
    // One stop each for the new page, the switch going off and the interstitial.
    expect(fakes.audio.stops).toBe(3);
  });

  it("keeps quiet while a full-screen ad is up and while the app is in the background", () => {
    adShowing = true;
    touch();
    adShowing = false;
    // Any state but "resumed" counts as hidden. The first of these suspends the output and the
    // others change nothing.
    for (const state of ["inactive", "hidden", "paused"] as const) fakes.lifecycle.emit(state);
    touch();
    expect(fakes.audio.suspended).toBe(true);
    // On the way back "hidden" and "inactive" still keep it quiet; the touch after "resumed" is
    // the only one of the three that plays.
    for (const state of ["hidden", "inactive", "resumed"] as const) fakes.lifecycle.emit(state);
    touch();
    expect(fakes.audio.played).toHaveLength(1);
  });

  it("stops hearing once stopped", () => {
    // The afterEach hook calls stop once more, so the stopper has to bear a second call. By then
    // the list is empty and the splice at index -1 removes nothing.
    stop();
    touch();
    expect(fakes.audio.played).toEqual([]);
    expect(adListeners).toEqual([]);
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });
});
