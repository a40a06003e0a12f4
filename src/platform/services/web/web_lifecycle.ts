import { type LadderState, stepsBetween } from "../lifecycle_ladder";
import type { AppLifecycle, AppLifecycleState } from "../ports";

type Listener = (state: AppLifecycleState) => void;

/** App lifecycle states derived from the Page Visibility and Page Lifecycle events. */
export class WebLifecycle implements AppLifecycle {
  private readonly listeners = new Set<Listener>();
  private current: LadderState = "resumed";

  private readonly onVisibilityChange = (): void => this.moveTo(this.visibleTarget());
  private readonly onPageHide = (): void => this.moveTo("paused");
  private readonly onPageShow = (event: Event): void => {
    // A plain pageshow is the first load; only a page back from the back/forward cache returns.
    if ((event as PageTransitionEvent).persisted) this.moveTo("resumed");
  };
  private readonly onFreeze = (): void => this.moveTo("paused");
  // A frozen page is woken while still in the background; it only returns once visible.
  private readonly onResume = (): void => this.moveTo(this.visibleTarget());

  subscribe(listener: Listener): () => void {
    const wrapped: Listener = (state) => listener(state);
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(wrapped);
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  private visibleTarget(): LadderState {
    return document.visibilityState === "hidden" ? "paused" : "resumed";
  }

  /** Reports every state between the current one and `target`, excluding the current one. */
  private moveTo(target: LadderState): void {
    for (const state of stepsBetween(this.current, target)) {
      this.current = state;
      for (const listener of [...this.listeners]) listener(this.current);
    }
  }

  private attach(): void {
    // Nothing was listening, so the page may have moved on silently since the last subscriber.
    this.current = this.visibleTarget();
    document.addEventListener("visibilitychange", this.onVisibilityChange);
    document.addEventListener("freeze", this.onFreeze);
    document.addEventListener("resume", this.onResume);
    window.addEventListener("pagehide", this.onPageHide);
    window.addEventListener("pageshow", this.onPageShow);
  }

  private detach(): void {
    document.removeEventListener("visibilitychange", this.onVisibilityChange);
    document.removeEventListener("freeze", this.onFreeze);
    document.removeEventListener("resume", this.onResume);
    window.removeEventListener("pagehide", this.onPageHide);
    window.removeEventListener("pageshow", this.onPageShow);
  }
}
