// An IntersectionObserver a test drives: it reports only what the test tells it, per view key.
import { VISIBILITY_KEY_ATTRIBUTE } from "../visibility_detector";

/**
 * Stays silent on observe, where a browser would send a first report. Thresholds are stored but
 * not applied, so a test may report any fraction, including one that crosses no mark.
 */
export class FakeIntersectionObserver implements IntersectionObserver {
  /**
   * Observers that were created and not yet disconnected, shared by all tests in a file; the
   * static methods search it.
   */
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly root = null;
  readonly rootMargin = "0px";
  readonly scrollMargin = "0px";
  readonly thresholds: readonly number[];
  private readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    const threshold = options?.threshold ?? 0;
    // A single number becomes a one-element list, and a missing threshold becomes [0].
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold as number];
    FakeIntersectionObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    // Reports go straight to the callback, so none are ever queued.
    return [];
  }

  /** Reports `fraction` of the view tagged `key` as visible; false when no observer holds it. */
  static report(key: string, fraction: number): boolean {
    for (const observer of FakeIntersectionObserver.live) {
      for (const target of observer.targets) {
        // The first match ends the search, so two views with the same key would not both hear the
        // report.
        if (target.getAttribute(VISIBILITY_KEY_ATTRIBUTE) !== key) continue;
        const rect = target.getBoundingClientRect();
        const entry: IntersectionObserverEntry = {
          target,
          intersectionRatio: fraction,
          isIntersecting: fraction > 0,
          boundingClientRect: rect,
          intersectionRect: rect,
          rootBounds: null,
          time: 0,
        };
        // Runs before report returns, so callers wrap it in act to have the redraw applied.
        observer.callback([entry], observer);
        return true;
      }
    }
    return false;
  }

  /** Whether a view tagged `key` is being watched. */
  static isWatching(key: string): boolean {
    for (const observer of FakeIntersectionObserver.live) {
      for (const target of observer.targets) {
        if (target.getAttribute(VISIBILITY_KEY_ATTRIBUTE) === key) return true;
      }
    }
    return false;
  }

  static reset(): void {
    // Forgets observers that were not disconnected, so that a later test cannot reach their views.
    FakeIntersectionObserver.live.clear();
  }
}
