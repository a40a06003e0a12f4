import { type Phase, toPhase } from "../phase";

export const RIPPLE_PERIOD_MS = 500;

/** A sawtooth from 0 to 1 every period, read off a clock whenever someone paints. */
export class Ripple {
  private startedAt: number;
  private stoppedAt: number | undefined;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly periodMs: number = RIPPLE_PERIOD_MS,
  ) {
    this.startedAt = now();
  }

  get value(): Phase {
    const elapsed = (this.stoppedAt ?? this.now()) - this.startedAt;
    return toPhase(elapsed / this.periodMs);
  }

  /** Starts the cycle again from 0. */
  restart(): void {
    this.startedAt = this.now();
    this.stoppedAt = undefined;
  }

  /** Freezes the value where it is. */
  stop(): void {
    this.stoppedAt ??= this.now();
  }
}
