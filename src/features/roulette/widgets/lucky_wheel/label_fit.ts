// Fitting a slice's label: the label runs along the slice's centre line, as large as fits
// (16 down to 11 logical pixels, still read from a step away), and is cut short with an
// ellipsis when even the smallest size is too long; the winner dialog shows the whole name.
// Every corner of the label's box stays inside its slice, inside the rim and short of the arrow.

export interface TextExtent {
  readonly width: number;
  /** Above the baseline. */
  readonly ascent: number;
  /** Below the baseline. */
  readonly descent: number;
}

/** Measures `text` in the label font at `fontSize` logical pixels. */
export type MeasureText = (text: string, fontSize: number) => TextExtent;

export interface SliceShape {
  readonly radius: number;
  /** Kept free around the centre pin. */
  readonly innerRadius: number;
  readonly sliceAngle: number;
  /** How far out from the centre a label may reach: short of what stands over the rim. */
  readonly outerLimit?: number;
}

export interface FittedLabel {
  readonly text: string;
  readonly fontSize: number;
  /** The stretch of the centre line the label may use, as distances from the centre. */
  readonly start: number;
  readonly end: number;
  readonly extent: TextExtent;
}

export const LABEL_MAX_FONT = 16;
export const LABEL_MIN_FONT = 11;
const FONT_STEP = 0.5;
const RIM_PADDING = 6;
/** Keeps glyphs off the slice's white border, which reaches 1 pixel into the slice. */
const EDGE_MARGIN = 1;
const ELLIPSIS = "…";

/** The stretch of the centre line where a box of this half height fits, or null. */
function radialRoom(halfHeight: number, shape: SliceShape): { start: number; end: number } | null {
  const half = halfHeight + EDGE_MARGIN;
  const halfAngle = shape.sliceAngle / 2;
  // Closer in, the slice is too narrow for the box's inner corners.
  const narrowest = halfAngle >= Math.PI / 2 ? 0 : half / Math.tan(halfAngle);
  const start = Math.max(shape.innerRadius, narrowest);
  const rim = shape.radius - RIM_PADDING;
  if (half >= rim) return null;
  // Farther out, the box's outer corners would cross the rim, or reach under the arrow.
  const end = Math.min(Math.sqrt(rim * rim - half * half), shape.outerLimit ?? Infinity);
  return end > start ? { start, end } : null;
}

function fitsAt(text: string, size: number, measure: MeasureText, shape: SliceShape) {
  const extent = measure(text, size);
  const room = radialRoom((extent.ascent + extent.descent) / 2, shape);
  return room && extent.width <= room.end - room.start ? { extent, room } : null;
}

function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map(
    (s) => s.segment,
  );
}

export function fitLabel(
  text: string,
  measure: MeasureText,
  shape: SliceShape,
): FittedLabel | null {
  if (text.trim() === "") return null;
  const sizes: number[] = [];
  for (let size = LABEL_MAX_FONT; size >= LABEL_MIN_FONT; size -= FONT_STEP) sizes.push(size);
  // Larger sizes are wider and have less room, so the sizes that fit come last: binary search.
  let lo = 0;
  let hi = sizes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (fitsAt(text, sizes[mid]!, measure, shape)) hi = mid;
    else lo = mid + 1;
  }
  if (lo < sizes.length) {
    const size = sizes[lo]!;
    const fit = fitsAt(text, size, measure, shape)!;
    return { text, fontSize: size, ...fit.room, extent: fit.extent };
  }
  return ellipsise(text, measure, shape);
}

function ellipsise(text: string, measure: MeasureText, shape: SliceShape): FittedLabel | null {
  const size = LABEL_MIN_FONT;
  const parts = graphemes(text);
  const candidate = (count: number) => `${parts.slice(0, count).join("").trimEnd()}${ELLIPSIS}`;
  let best: FittedLabel | null = null;
  let lo = 1;
  let hi = parts.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const fit = fitsAt(candidate(mid), size, measure, shape);
    if (fit) {
      best = { text: candidate(mid), fontSize: size, ...fit.room, extent: fit.extent };
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best;
}

const RTL_CHAR = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const STRONG_CHAR = /[\p{L}\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;

/** The base direction of a label: its first strong character's, else the screen's. */
export function labelDirection(text: string, fallback: "ltr" | "rtl"): "ltr" | "rtl" {
  const first = STRONG_CHAR.exec(text)?.[0];
  if (first === undefined) return fallback;
  return RTL_CHAR.test(first) ? "rtl" : "ltr";
}
