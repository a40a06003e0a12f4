// Which happening makes which sound, and when the game keeps quiet: before the first gesture (the
// output starts on it), while the app is hidden, during a full-screen advertisement, once the
// screen that made a sound has been left, and while the player has switched sound off.
import type { Cue } from "../../../platform/cues";
import type { AudioOutput, Sound } from "../../../platform/services/ports";
import type { ReadonlySignal } from "../../../platform/signals";
import {
  restTickSound,
  resultSounds,
  sliceTickSound,
  touchSound,
  winnerChimeSound,
} from "./sounds";

/**
 * Slices pass faster than a click can sound at the start of a spin; at that pace the clicks run
 * together as one rattle that slows with the wheel.
 */
export const SLICE_TICK_MIN_GAP_MS = 35;

export interface SoundDesignOptions {
  readonly output: AudioOutput;
  /** The player's switch. */
  readonly isOn: ReadonlySignal<boolean>;
  /** True while a full-screen advertisement is being shown or loaded over the app. */
  readonly isFullScreenAdShowing: () => boolean;
  readonly now?: () => number;
}

export class SoundDesign {
  private visible = true;
  private lastSliceTick = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;

  constructor(private readonly options: SoundDesignOptions) {
    this.now = options.now ?? (() => performance.now());
  }

  hear(happened: Cue): void {
    const sound = this.soundOf(happened);
    if (!sound || !this.mayPlay()) return;
    this.options.output.play(sound);
    // This screen makes sounds: its next one must not wait for the output to wake.
    this.options.output.keepAwake(true);
  }

  /** The app went to the background or came back. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.options.output.setSuspended(!visible);
  }

  /**
   * Another screen came on top, a full-screen advertisement appeared or the switch went off:
   * what is still sounding or scheduled belongs to a moment that is over.
   */
  silence(): void {
    this.options.output.stopAll();
    // What comes on top next may never sound: the output may rest once it has been quiet.
    this.options.output.keepAwake(false);
  }

  /**
   * Another screen came on top: what the last one sounded is over, and the new one may sound
   * soon (a finger is often down a moment after a mode opens), so a resting output wakes now.
   */
  screenShown(): void {
    this.silence();
    if (this.mayPlay()) this.options.output.prepare();
  }

  private mayPlay(): boolean {
    return this.visible && this.options.isOn.peek() && !this.options.isFullScreenAdShowing();
  }

  private soundOf(happened: Cue): Sound | undefined {
    switch (happened.type) {
      case "fingerDown":
        return touchSound(happened.slot);
      case "restQuarter":
        return restTickSound(happened.left);
      case "result":
        return resultSounds[happened.mode];
      case "slicePassed": {
        const now = this.now();
        if (now - this.lastSliceTick < SLICE_TICK_MIN_GAP_MS) return undefined;
        this.lastSliceTick = now;
        return sliceTickSound;
      }
      case "winnerShown":
        return winnerChimeSound;
    }
  }
}
