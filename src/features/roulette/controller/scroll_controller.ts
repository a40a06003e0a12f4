// A DOM-free handle on a scrolling list: the view attaches its position, the controller asks it
// to move. Offsets are logical pixels from the top.

/** Control points (x1, y1, x2, y2) of a cubic easing curve from (0, 0) to (1, 1). */
export type CurvePoints = readonly [number, number, number, number];

export interface ScrollPosition {
  /** The largest offset the list can scroll to with its current content. */
  readonly maxScrollExtent: number;
  /** Starts animating to `offset` (clamped by the list); a newer call replaces a running one. */
  animateTo(offset: number, options: { durationMs: number; curve: CurvePoints }): void;
}

export class ScrollController {
  private readonly positions = new Set<ScrollPosition>();

  /** Returns the function that detaches it again. */
  attach(position: ScrollPosition): () => void {
    this.positions.add(position);
    return () => {
      this.positions.delete(position);
    };
  }

  /** The attached position, when exactly one list is attached. */
  get position(): ScrollPosition | undefined {
    if (this.positions.size !== 1) return undefined;
    return this.positions.values().next().value;
  }
}
