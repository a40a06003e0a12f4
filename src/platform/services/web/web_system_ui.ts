import type { SystemUi } from "../ports";

function matches(query: string): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(query).matches;
}

/** Only a phone browser tab has bars to hide: installed apps and desktops are left alone. */
function isPhoneBrowserTab(): boolean {
  return matches("(pointer: coarse)") && matches("(display-mode: browser)");
}

/** System UI through the Screen Orientation and Fullscreen APIs, on a best-effort basis. */
export class WebSystemUi implements SystemUi {
  private portraitWanted = false;
  private gestureArmed = false;

  async setPortraitOnly(): Promise<void> {
    this.portraitWanted = true;
    await this.lockPortrait();
  }

  async setImmersive(): Promise<void> {
    try {
      if (document.fullscreenElement || this.gestureArmed || !isPhoneBrowserTab()) return;
      if (typeof document.documentElement.requestFullscreen !== "function") return;
      // Browsers grant fullscreen only from inside a user gesture.
      this.gestureArmed = true;
      document.addEventListener("pointerup", this.onGesture, { capture: true, once: true });
    } catch {
      // Best effort: the bars simply stay.
    }
  }

  async setNavigationBarTransparent(): Promise<void> {
    try {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.append(meta);
      }
      meta.content = "#000000";
    } catch {
      // No head to write to; nothing to tint.
    }
  }

  onBarsVisibilityChange(listener: (visible: boolean) => void): () => void {
    let wasFullscreen = Boolean(document.fullscreenElement);
    const onChange = (): void => {
      if (document.fullscreenElement) {
        wasFullscreen = true;
        listener(false);
      } else if (wasFullscreen) {
        wasFullscreen = false;
        listener(true);
      }
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => document.removeEventListener("fullscreenchange", onChange);
  }

  private readonly onGesture = (): void => {
    this.gestureArmed = false;
    if (document.fullscreenElement) return;
    try {
      // Older engines return nothing rather than a promise.
      const entered = document.documentElement.requestFullscreen({ navigationUI: "hide" });
      Promise.resolve(entered)
        // The orientation lock is refused outside fullscreen, so it is retried once inside.
        .then(() => (this.portraitWanted ? this.lockPortrait() : undefined))
        .catch(() => {});
    } catch {
      // Refused outright; the bars stay.
    }
  };

  private async lockPortrait(): Promise<void> {
    try {
      const orientation = screen.orientation as ScreenOrientation | undefined;
      if (typeof orientation?.lock === "function") await orientation.lock("portrait-primary");
    } catch {
      // Refused outside fullscreen and on desktops; the layout copes either way.
    }
  }
}
