import type { Cue } from "../../../platform/cues";
import type { Vibration } from "../../../platform/services/ports";

/** Buzz, buzz, buzz-z: felt apart from the 100 ms of a touch, also with the phone in a pocket. */
export const RESULT_VIBRATION_PATTERN: readonly number[] = [60, 50, 60, 50, 220];

/** A result in every mode, the Roulette winner included, is felt. The sound switch is not asked. */
export function resultHaptics(vibration: Vibration): (happened: Cue) => void {
  return (happened) => {
    if (happened.type === "result" || happened.type === "winnerShown") {
      vibration.vibratePattern(RESULT_VIBRATION_PATTERN);
    }
  };
}
