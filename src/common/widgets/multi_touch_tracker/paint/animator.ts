import { type Phase, toPhase } from "../phase";

/** How a layer's halos move with time. Painters only ever see the phase it gives. */
export interface Animator {
  /** Whether the phase changes with time; if not, a layer is painted only when it changes. */
  readonly moves: boolean;
  /** The halo phase `elapsedMs` after the layer's pulse began. */
  phaseAt(elapsedMs: number): Phase;
}

/** One ripple of the halos: a disc grows to the next one's place. */
export const RIPPLE_PERIOD_MS = 500;

/** A sawtooth from 0 to 1 every 500 ms, read off the clock, so it is as smooth as the display. */
export const pulseAnimator: Animator = {
  moves: true,
  phaseAt: (elapsedMs) => toPhase(Math.max(0, elapsedMs) / RIPPLE_PERIOD_MS),
};

/** For players who ask for less motion: every halo stands still as it is at the start. */
export const stillAnimator: Animator = {
  moves: false,
  phaseAt: () => toPhase(0),
};
