// Keeps the screen on while anything on screen asks for it, through the wake lock port. The
// platform drops the lock while the app is hidden, so it is asked for again on every return.
import { services } from "./services";

let holders = 0;
let stopListening: (() => void) | undefined;

/** Holds the screen awake until the returned function is called (once is enough). */
export function keepScreenAwake(): () => void {
  const { wakeLock, lifecycle } = services();
  holders++;
  if (holders === 1) {
    void wakeLock.acquire();
    stopListening = lifecycle.subscribe((state) => {
      if (state === "resumed") void wakeLock.acquire();
      else if (state === "hidden") void wakeLock.release();
    });
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders > 0) return;
    stopListening?.();
    stopListening = undefined;
    void wakeLock.release();
  };
}
