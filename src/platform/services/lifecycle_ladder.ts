// The states between foreground and background, in the order an app passes through them. Every
// lifecycle adapter reports each step of a move, never skipping one.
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
