// A stand-in for the 2D context that records what was painted, with the styles in force.
import type { PaintContext } from "../painters/paint_context";

export type PathOp =
  | { op: "arc"; x: number; y: number; radius: number }
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "roundRect"; x: number; y: number; width: number; height: number; radii: unknown };

export type Draw =
  | { kind: "fill"; style: string; path: PathOp[] }
  | { kind: "stroke"; style: string; lineWidth: number; lineCap: string; path: PathOp[] }
  | {
      kind: "text";
      text: string;
      x: number;
      y: number;
      font: string;
      style: string;
      direction: string;
    }
  | { kind: "transform"; matrix: number[] }
  | { kind: "clear"; rect: number[] }
  | { kind: "backdrop"; style: string; rect: number[] };

/**
 * Text is measured as half the font size per character unless `advance` says otherwise (per
 * character, in ems, for the font in use), ascent 0.8 and descent 0.2 of the size.
 */
export class RecordingContext implements PaintContext {
  /**
   * Entries stay in call order and are never dropped: `clearRect` adds one of its own instead of
   * emptying the list, so two painted frames leave both sets of draws here.
   */
  readonly draws: Draw[] = [];
  private path: PathOp[] = [];

  constructor(private readonly advance: (font: string) => number = () => 0.5) {}

  /**
   * These starting values match a fresh 2D context, so a painter that sets no style is recorded
   * with the browser's defaults. `textAlign` starts at "start", which `fillText` refuses until the
   * painter sets "left".
   */
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  direction: CanvasDirection = "inherit";

  get fills() {
    return this.draws.filter((d) => d.kind === "fill");
  }
  get strokes() {
    return this.draws.filter((d) => d.kind === "stroke");
  }
  get texts() {
    return this.draws.filter((d) => d.kind === "text");
  }

  /**
   * Only logged: coordinates recorded afterwards stay as the painter passed them, not multiplied
   * by this matrix.
   */
  setTransform(...args: unknown[]): void {
    this.draws.push({ kind: "transform", matrix: args as number[] });
  }
  /**
   * Has its own kind, so `fills` holds path fills only, and the path under construction is left
   * untouched, as on a real canvas.
   */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.draws.push({ kind: "backdrop", style: String(this.fillStyle), rect: [x, y, w, h] });
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.draws.push({ kind: "clear", rect: [x, y, w, h] });
  }
  /**
   * Starts the next shape. Neither `fill` nor `stroke` does this, so both can paint the same path,
   * and a painter that skips this call carries the earlier shapes into its next entry.
   */
  beginPath(): void {
    this.path = [];
  }
  arc(x: number, y: number, radius: number): void {
    this.path.push({ op: "arc", x, y, radius });
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: "lineTo", x, y });
  }
  roundRect(x: number, y: number, width: number, height: number, radii?: unknown): void {
    this.path.push({ op: "roundRect", x, y, width, height, radii });
  }
  /**
   * Copies the path, since later calls go on appending to the same array: arc, fill, lineTo,
   * stroke records one step for the fill and two for the stroke.
   */
  fill(): void {
    this.draws.push({ kind: "fill", style: String(this.fillStyle), path: [...this.path] });
  }
  stroke(): void {
    this.draws.push({
      kind: "stroke",
      style: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      path: [...this.path],
    });
  }
  fillText(text: string, x: number, y: number): void {
    if (this.textAlign !== "left" || this.textBaseline !== "alphabetic") {
      throw new Error("the recorder places text by its left end and alphabetic baseline only");
    }
    this.draws.push({
      kind: "text",
      text,
      x,
      y,
      font: this.font,
      style: String(this.fillStyle),
      direction: this.direction,
    });
  }
  measureText(text: string): TextMetrics {
    // Takes the first pixel size in the font string, or 10 when there is none. With "bold 20px
    // Arial" and the default advance, "Win!" measures 4 × 20 × 0.5 = 40 wide, with a font ascent
    // of 16 and descent of 4. Length counts UTF-16 units, so an emoji may count as two or more.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return {
      width: text.length * size * this.advance(this.font),
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
      actualBoundingBoxAscent: size * 0.7,
      actualBoundingBoxDescent: 0,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: text.length * size * 0.5,
      alphabeticBaseline: 0,
      emHeightAscent: size * 0.8,
      emHeightDescent: size * 0.2,
      hangingBaseline: size * 0.6,
      ideographicBaseline: -size * 0.2,
    };
  }
}
