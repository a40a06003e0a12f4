// The states between foreground and background, in the order an app passes through them. Every
// lifecycle adapter reports each step of a move, never skipping one.
import type { AppLifecycle, AppLifecycleState } from "./ports";

const LADDER = ["resumed", "inactive", "hidden", "paused"] as const;
export type LadderState = (typeof LADDER)[number];

/** The states passed through, in order, going from `from` to `to` (empty when they are equal). */
export function stepsBetween(from: LadderState, to: LadderState): LadderState[] {
  const start = LADDER.indexOf(from);
  const end = LADDER.indexOf(to);
  const step = end > start ? 1 : -1;
  const steps: LadderState[] = [];
  for (let index = start; index !== end; ) {
    index += step;
    steps.push(LADDER[index]!);
  }
  return steps;
}

type Listener = (state: AppLifecycleState) => void;

/**
 * A lifecycle adapter's subscribers: its platform's events are attached while anyone listens
 * (`attach`, `detach`), and each move is told one step at a time to every listener, one
 * listener's fault never keeping the step from the others.
 */
export abstract class LadderLifecycle implements AppLifecycle {
  private readonly listeners = new Set<Listener>();
  protected current: LadderState = "resumed";

  subscribe(listener: Listener): () => void {
    // Wrapped, so that the same function subscribed twice is two subscriptions.
    const wrapped: Listener = (state) => listener(state);
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(wrapped);
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  /** Reports every state between the current one and `target`, excluding the current one. */
  protected moveTo(target: LadderState): void {
    for (const state of stepsBetween(this.current, target)) {
      this.current = state;
      for (const listener of [...this.listeners]) {
        try {
          listener(state);
        } catch (error) {
          console.error("[lifecycle] listener failed:", error);
        }
      }
    }
  }

  /** The first listener came: listen to the platform, from the state it is in now. */
  protected abstract attach(): void;

  /** The last listener went. */
  protected abstract detach(): void;
}
