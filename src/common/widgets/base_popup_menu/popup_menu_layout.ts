// Where the popup menu's panel goes and how it opens, in logical pixels. DOM-free.

/** A rectangle in overlay coordinates: the positions of its four edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle given by the distances of its edges from the overlay's matching edges. */
export interface RelativeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Insets of the screen on each side (status bar, cut-outs, gesture areas). */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type TextDirection = "ltr" | "rtl";

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Space kept between the panel and the edges of its sub-screen. */
const SCREEN_MARGIN = 8;
const WIDTH_STEP = 56;
const MIN_WIDTH = 2 * WIDTH_STEP;
const MAX_WIDTH = 5 * WIDTH_STEP;

/** The panel's width for a list of `naturalWidth`: stepped up by 56, kept within 112 to 280. */
export function popupMenuPanelWidth(naturalWidth: number): number {
  const stepped = Math.ceil(naturalWidth / WIDTH_STEP) * WIDTH_STEP;
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, stepped));
}

/** The largest panel the overlay allows: its size less margin and insets on every side. */
export function popupMenuMaxSize(overlay: Size, padding: Insets = NO_INSETS): Size {
  return {
    width: Math.max(0, overlay.width - 2 * SCREEN_MARGIN - padding.left - padding.right),
    height: Math.max(0, overlay.height - 2 * SCREEN_MARGIN - padding.top - padding.bottom),
  };
}

/** The anchor spanned by two overlay points, relative to an overlay of `overlay` size. */
export function relativeRectFromPoints(a: Point, b: Point, overlay: Size): RelativeRect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: overlay.width - Math.max(a.x, b.x),
    bottom: overlay.height - Math.max(a.y, b.y),
  };
}

/**
 * The parts of `bounds` left free by the rectangles to avoid (a hinge, a fold): for each one
 * that cuts a part, the strips above, before, after and below it that have any extent.
 */
export function subScreensInBounds(bounds: Rect, avoid: readonly Rect[]): Rect[] {
  let screens: Rect[] = [bounds];
  for (const cut of avoid) {
    const next: Rect[] = [];
    for (const s of screens) {
      const overlaps =
        cut.left < s.right && cut.right > s.left && cut.top < s.bottom && cut.bottom > s.top;
      if (!overlaps) {
        next.push(s);
        continue;
      }
      if (cut.top > s.top) next.push({ ...s, bottom: cut.top });
      if (cut.left > s.left) next.push({ ...s, right: cut.left });
      if (cut.right < s.right) next.push({ ...s, left: cut.right });
      if (cut.bottom < s.bottom) next.push({ ...s, top: cut.bottom });
    }
    screens = next;
  }
  return screens;
}

function nearestSubScreen(screens: readonly Rect[], to: Point): Rect | undefined {
  let best: Rect | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const s of screens) {
    const d = Math.hypot((s.left + s.right) / 2 - to.x, (s.top + s.bottom) / 2 - to.y);
    // Strictly nearer only, so the earlier sub-screen wins a tie.
    if (d < bestDistance) {
      best = s;
      bestDistance = d;
    }
  }
  return best;
}

export interface PopupMenuPlacement {
  readonly overlay: Size;
  readonly anchor: RelativeRect;
  /** The panel's laid-out size, already within `popupMenuMaxSize`. */
  readonly panel: Size;
  readonly direction: TextDirection;
  readonly padding?: Insets;
  readonly avoid?: readonly Rect[];
}

/** The panel's top-left corner in overlay coordinates. */
export function popupMenuPosition(input: PopupMenuPlacement): Point {
  const { overlay, anchor, panel, direction } = input;
  const padding = input.padding ?? NO_INSETS;
  const y = anchor.top;
  // The panel hangs from the anchor on the side that has more room beside it.
  let x: number;
  const alignRight =
    anchor.left > anchor.right || (anchor.left === anchor.right && direction === "rtl");
  if (alignRight) x = overlay.width - anchor.right - panel.width;
  else x = anchor.left;

  const whole: Rect = { left: 0, top: 0, right: overlay.width, bottom: overlay.height };
  const anchorCentre: Point = {
    x: (anchor.left + overlay.width - anchor.right) / 2,
    y: (anchor.top + overlay.height - anchor.bottom) / 2,
  };
  const screen = nearestSubScreen(subScreensInBounds(whole, input.avoid ?? []), anchorCentre);
  return fitInto(screen ?? whole, padding, panel, { x, y });
}

function fitInto(screen: Rect, padding: Insets, panel: Size, wanted: Point): Point {
  let { x, y } = wanted;
  const minX = screen.left + SCREEN_MARGIN + padding.left;
  const maxRight = screen.right - SCREEN_MARGIN - padding.right;
  if (x < minX) x = minX;
  else if (x + panel.width > maxRight) x = maxRight - panel.width;
  const minY = screen.top + SCREEN_MARGIN + padding.top;
  const maxBottom = screen.bottom - SCREEN_MARGIN - padding.bottom;
  if (y < minY) y = minY;
  else if (y + panel.height > maxBottom) y = maxBottom - panel.height;
  return { x, y };
}

/** A stretch of the opening progress, from 0 (closed) to 1 (open). */
export interface ProgressInterval {
  readonly start: number;
  readonly end: number;
}

export interface PopupMenuTimeline {
  /** The surface fades in over this stretch. */
  readonly surface: ProgressInterval;
  /** The panel's visible width grows to full over this stretch... */
  readonly width: ProgressInterval;
  /** ...and its visible height over this one, so it grows out of its top-end corner. */
  readonly height: ProgressInterval;
  /** Each item fades in over its own stretch, one after the other. */
  readonly items: readonly ProgressInterval[];
}

/** When each part of a menu of `count` items appears while the opening progress runs 0 to 1. */
export function popupMenuTimeline(count: number): PopupMenuTimeline {
  const unit = 1 / (count + 1.5);
  const items: ProgressInterval[] = [];
  for (let i = 0; i < count; i++) {
    const start = (i + 1) * unit;
    items.push({ start, end: Math.min(1, start + 1.5 * unit) });
  }
  return {
    surface: { start: 0, end: 1 / 3 },
    width: { start: 0, end: unit },
    height: { start: 0, end: unit * count },
    items,
  };
}
