// How long the layer waits for each of the host's answers. A host that has let one wait for an
// answer run out is likely broken for that answer: the next waits for it are short, so a broken
// host costs the full bound once, not before every ad. Any answer restores the full bound.
import { WAIT_LIMIT_MS } from "../src/utils/bounded_wait";

/** The bound of a wait for an answer that the host has let run out before. */
export const SILENT_HOST_WAIT_MS = 3000;

/** Answers ("channel/method") the host let run out, and has not given since. */
const _missed = new Set<string>();

export const HostPatience = {
  /** How long to wait for `answer` now. */
  limit(answer: string): number {
    return _missed.has(answer) ? SILENT_HOST_WAIT_MS : WAIT_LIMIT_MS;
  },

  missed(answer: string): void {
    _missed.add(answer);
  },

  /** The host gave `answer` (in time or late, a result or an error): it is waited for again. */
  answered(answer: string): void {
    _missed.delete(answer);
  },

  /** A new host: every answer gets the full bound again. */
  forgetAll(): void {
    _missed.clear();
  },
};
