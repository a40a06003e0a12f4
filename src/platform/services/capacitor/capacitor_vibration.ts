import { Haptics, type HapticsPlugin } from "@capacitor/haptics";
import type { Vibration } from "../ports";

export type HapticsLike = Pick<HapticsPlugin, "vibrate">;

/** A plain vibration of the given length through the haptics plugin; never throws. */
export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: HapticsLike = Haptics) {}

  vibrate(durationMs: number): void {
    try {
      this.plugin.vibrate({ duration: durationMs }).catch(() => {});
    } catch {
      // A device without a vibrator simply stays still.
    }
  }
}
