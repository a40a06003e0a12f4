import { Haptics, type HapticsPlugin } from "@capacitor/haptics";
import type { Vibration } from "../ports";

export type HapticsLike = Pick<HapticsPlugin, "vibrate">;

/**
 * A plain vibration of the given length through the haptics plugin; never throws. The plugin
 * plays one length at a time, so a pattern is its on times, each started after the gaps before.
 */
export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: HapticsLike = Haptics) {}

  vibrate(durationMs: number): void {
    try {
      this.plugin.vibrate({ duration: durationMs }).catch(() => {});
    } catch {
      // A device without a vibrator simply stays still.
    }
  }

  vibratePattern(pattern: readonly number[]): void {
    let at = 0;
    pattern.forEach((ms, i) => {
      if (i % 2 === 0 && ms > 0) {
        if (at === 0) this.vibrate(ms);
        else setTimeout(() => this.vibrate(ms), at);
      }
      at += ms;
    });
  }
}
