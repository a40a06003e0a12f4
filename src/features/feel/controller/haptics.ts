import type { Cue } from "../../../platform/cues";
import type { Vibration } from "../../../platform/services/ports";

/** The short buzz of every finger that goes down. */
export const TOUCH_VIBRATION_MS = 100;

/** Buzz, buzz, buzz-z: felt apart from the 100 ms of a touch, also with the phone in a pocket. */
export const RESULT_VIBRATION_PATTERN: readonly number[] = [60, 50, 60, 50, 220];

/**
 * Every finger down buzzes; a result in every mode, the Roulette winner included, is felt in its
 * pattern. The sound switch is not asked.
 */
export function haptics(vibration: Vibration): (happened: Cue) => void {
  return (happened) => {
    if (happened.type === "fingerDown") {
      vibration.vibrate(TOUCH_VIBRATION_MS);
    } else if (happened.type === "result" || happened.type === "winnerShown") {
      vibration.vibratePattern(RESULT_VIBRATION_PATTERN);
    }
  };
}
