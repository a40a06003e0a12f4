import type { ScreenWakeLock } from "../ports";

/**
 * The Screen Wake Lock API, in a browser tab and in Android's WebView alike. The browser takes the
 * lock away by itself when the page is hidden; whoever holds it asks again on return. A platform
 * without the API, or one that refuses (no secure context, a battery saver), leaves the screen to
 * its own timeout without a word.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;
  private pending: Promise<void> | undefined;

  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  acquire(): Promise<void> {
    this.wanted = true;
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.pending ??= this.request().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  async release(): Promise<void> {
    this.wanted = false;
    await this.pending;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // Already gone.
    }
  }

  private async request(): Promise<void> {
    try {
      const wakeLock = this.nav()?.wakeLock;
      if (!wakeLock) return;
      const sentinel = await wakeLock.request("screen");
      // Released while the request was on its way.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused: the screen keeps its own timeout.
    }
  }
}
