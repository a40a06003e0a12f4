// Drives and reports a horizontal pager: a fractional page position moved by drags and by timed
// animations. The view only turns pointer pixels into pages and shows `position`.
import { batch, type ReadonlySignal, type Signal, signal } from "../../../platform/signals";
import {
  type Curve,
  easeIn,
  easeOutCubic,
  pageInView,
  resistOverscroll,
  settleDurationMs,
  snapPage,
  unresistOverscroll,
} from "./pager_physics";

export interface PageAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

/** One page on or back, by the Next button or an arrow key. */
export const PAGE_STEP_ANIMATION: PageAnimation = { durationMs: 200, curve: easeIn };

export interface PageControllerOptions {
  readonly pageCount: number;
  readonly initialPage?: number;
  /** Called whenever the page mostly in view changes, during a drag or an animation. */
  readonly onPageChanged?: (page: number) => void;
}

export class PageController {
  readonly pageCount: number;
  private readonly _position: Signal<number>;
  private readonly onPageChanged: ((page: number) => void) | undefined;
  private reported: number;
  private frame: number | undefined;
  /** Where the finger is in pages, past any edge; set only while a drag is on. */
  private dragOrigin: number | undefined;
  private disposed = false;

  constructor(options: PageControllerOptions) {
    this.pageCount = options.pageCount;
    this.reported = pageInView(options.initialPage ?? 0, this.pageCount);
    this._position = signal(this.reported);
    this.onPageChanged = options.onPageChanged;
  }

  /** The fractional page position: 0 is the first page, 0.5 halfway to the second. */
  get position(): ReadonlySignal<number> {
    return this._position;
  }

  /** The page mostly in view, as last reported. */
  get page(): number {
    return this.reported;
  }

  get isDragging(): boolean {
    return this.dragOrigin !== undefined;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Moves to `page` (kept inside the pages) along `curve`; takes over from a drag. */
  animateToPage(page: number, { durationMs, curve }: PageAnimation): void {
    if (this.disposed) return;
    this.dragOrigin = undefined;
    this.stopAnimation();
    const from = this._position.peek();
    const to = pageInView(page, this.pageCount);
    if (from === to) return;
    if (durationMs <= 0) {
      this.setPosition(to);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(Math.max((now - start) / durationMs, 0), 1);
      // Scheduled before the report, so a listener that stops the animation really stops it.
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      this.setPosition(t < 1 ? from + (to - from) * curve(t) : to);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** One page on (1) or back (-1) from the page in view. */
  step(direction: 1 | -1): void {
    this.animateToPage(this.reported + direction, PAGE_STEP_ANIMATION);
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    this.dragOrigin = undefined;
    this.stopAnimation();
    this.setPosition(pageInView(page, this.pageCount));
  }

  /** A finger went down: it catches the pages where they are, even mid-animation. */
  dragStart(): void {
    if (this.disposed) return;
    this.stopAnimation();
    this.dragOrigin = unresistOverscroll(this._position.peek(), this.pageCount);
  }

  /** The finger has moved `delta` pages forward (negative: back) since the drag started. */
  dragUpdate(delta: number): void {
    if (this.dragOrigin === undefined) return;
    this.setPosition(resistOverscroll(this.dragOrigin + delta, this.pageCount));
  }

  /**
   * The finger lifted at `velocity` pages per second forward; flings from `minFlingVelocity`.
   * The pages settle on a whole page, bouncing back when they were pulled past an edge.
   */
  dragEnd(velocity: number, minFlingVelocity: number): void {
    if (this.dragOrigin === undefined) return;
    this.dragOrigin = undefined;
    const from = this._position.peek();
    const to = snapPage(from, velocity, this.pageCount, minFlingVelocity);
    this.animateToPage(to, { durationMs: settleDurationMs(to - from), curve: easeOutCubic });
  }

  dispose(): void {
    this.stopAnimation();
    this.dragOrigin = undefined;
    this.disposed = true;
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private setPosition(position: number): void {
    // The listener's own writes land in the same update as the position.
    batch(() => {
      this._position.value = position;
      const page = pageInView(position, this.pageCount);
      if (page === this.reported) return;
      this.reported = page;
      this.onPageChanged?.(page);
    });
  }
}
