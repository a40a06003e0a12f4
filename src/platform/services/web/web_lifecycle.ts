import { LadderLifecycle, type LadderState } from "../lifecycle_ladder";

/** App lifecycle states derived from the Page Visibility and Page Lifecycle events. */
export class WebLifecycle extends LadderLifecycle {
  private readonly onVisibilityChange = (): void => this.moveTo(this.visibleTarget());
  private readonly onPageHide = (): void => this.moveTo("paused");
  private readonly onPageShow = (event: Event): void => {
    // A plain pageshow is the first load; only a page back from the back/forward cache returns.
    if ((event as PageTransitionEvent).persisted) this.moveTo("resumed");
  };
  private readonly onFreeze = (): void => this.moveTo("paused");
  // A frozen page is woken while still in the background; it only returns once visible.
  private readonly onResume = (): void => this.moveTo(this.visibleTarget());

  private visibleTarget(): LadderState {
    return document.visibilityState === "hidden" ? "paused" : "resumed";
  }

  protected attach(): void {
    // Nothing was listening, so the page may have moved on silently since the last subscriber.
    this.current = this.visibleTarget();
    document.addEventListener("visibilitychange", this.onVisibilityChange);
    document.addEventListener("freeze", this.onFreeze);
    document.addEventListener("resume", this.onResume);
    window.addEventListener("pagehide", this.onPageHide);
    window.addEventListener("pageshow", this.onPageShow);
  }

  protected detach(): void {
    document.removeEventListener("visibilitychange", this.onVisibilityChange);
    document.removeEventListener("freeze", this.onFreeze);
    document.removeEventListener("resume", this.onResume);
    window.removeEventListener("pagehide", this.onPageHide);
    window.removeEventListener("pageshow", this.onPageShow);
  }
}
