import type { Vibration } from "../ports";

/** The Vibration API, kept quiet until the user has interacted with the page. */
export class WebVibration implements Vibration {
  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  vibrate(durationMs: number): void {
    this.send(durationMs);
  }

  vibratePattern(pattern: readonly number[]): void {
    this.send([...pattern]);
  }

  private send(pattern: number | number[]): void {
    try {
      const nav = this.nav();
      if (typeof nav?.vibrate !== "function") return;
      // Chrome logs an intervention for every vibrate before the first user gesture.
      if (nav.userActivation?.hasBeenActive === false) return;
      nav.vibrate(pattern);
    } catch {
      // Haptics are a nicety; a refusal must never reach the game.
    }
  }
}
