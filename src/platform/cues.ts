// What just happened in a game, told to whoever gives it sound and feel. Emitters say what
// happened, never which sound or vibration it makes: that design is heard elsewhere.

export type Cue =
  /** A finger went down; `slot` tells fingers apart (its colour's place, or its own). */
  | { readonly type: "fingerDown"; readonly slot: number }
  /** The rest is about to end in a result: 3, 2, then 1 quarter-second left. */
  | { readonly type: "restQuarter"; readonly left: number }
  /** A finger mode's result; `mode` is its folder's name, which its result sound goes by. */
  | { readonly type: "result"; readonly mode: string }
  /** A slice boundary went under the Roulette arrow. */
  | { readonly type: "slicePassed" }
  | { readonly type: "winnerShown" };

type Listener = (cue: Cue) => void;

const listeners = new Set<Listener>();

/** Told at once, in the emitter's own call: a touch sound must not wait for a later task. */
export function cue(happened: Cue): void {
  for (const listener of [...listeners]) {
    try {
      listener(happened);
    } catch (error) {
      // Sound and feel never break the game.
      console.warn("[cues] listener failed:", error);
    }
  }
}

/** Returns the unsubscriber. */
export function listenCues(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
