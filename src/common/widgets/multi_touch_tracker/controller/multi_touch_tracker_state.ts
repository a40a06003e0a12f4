// The touch surface's rules, free of the DOM: which fingers are down, their colours, the rest
// countdown and the hand-over of a shuffled result. The view feeds it pointers and paints `frame`.

import { cue } from "../../../../platform/cues";
import { MESSAGE_DEFAULT_MS, messageBar } from "../../../../platform/message_bar";
import { services } from "../../../../platform/services";
import { type ReadonlySignal, type Signal, signal } from "../../../../platform/signals";
import { type Color, ColorUtil } from "../../../../utils/color_util";
import { cryptoRandomInt, type RandomInt, shuffleInPlace } from "../../../../utils/random_source";
import { type Offset, PointModel } from "../../../models/point_model";
import { type Phase, toPhase } from "../phase";
import { PICK_COMING_MS, TICK_MS } from "../timing";

export { PICK_COMING_MS, TICK_MS };
/** How long the fingers must rest, untouched by any down or up, before a result. */
export const REST_MS = 3000;
/** How long a result is shown while every touch is ignored. */
export const RESULT_MS = 3000;
export const VIBRATION_MS = 100;
export const MORE_POINTS_MESSAGE = "Please touch more point";
/** The second line of that message, followed by the number of fingers a result needs. */
export const FINGERS_NEEDED_LABEL = "Fingers needed:";

/** The last quarter-seconds of a rest that ends in a result are ticked off: 3, 2, 1. */
const QUARTER_MS = 250;
const TICKED_QUARTERS = 3;

/** What the screen gives the surface. Read anew at every use, so a screen may change it any time. */
export interface TrackerInputs {
  /** The colours to hand out; exactly one colour means every finger gets it. */
  readonly palette: readonly Color[];
  /** The fewest fingers that make a result. */
  readonly minPoints: number;
  /** The fingers down at the end of the rest, keyed by pointer id, in uniformly random order. */
  readonly onSuccess: (points: ReadonlyMap<number, PointModel>) => void;
  /** The result time is over. */
  readonly onReset: () => void;
}

/** What the surface shows; the halos' pulse is the painter's, at every display frame. */
export interface TrackerFrame {
  /** The fingers down, in touch-down order, each where it last moved. */
  readonly points: readonly PointModel[];
  /**
   * How far the last second of a rest that will end in a result has gone, 0 to 1; absent at any
   * other time (too few fingers, or more than a second left).
   */
  readonly pickComing?: Phase;
}

export interface TrackerOptions {
  readonly randomInt?: RandomInt;
}

export class MultiTouchTrackerState {
  /** In touch-down order; Map keeps a replaced key in its place. */
  private readonly points = new Map<number, PointModel>();
  /** The colour stock: fingers take from it and give back when lifted. */
  private colors: Color[];
  private winningWaited = REST_MS;
  private isShowingResult = false;
  private isWarned = false;
  private disposed = false;
  private readonly randomInt: RandomInt;
  /** The 40 ms tick; it runs only while a finger is down, so a still, empty surface costs nothing. */
  private looper: ReturnType<typeof setInterval> | undefined;
  private readonly repaint: Signal<TrackerFrame>;

  /**
   * Changes when a finger goes down, moves or goes up, when a result clears the surface, and at
   * the ticks of the pick's last second. The ticks only count the rest: a finger cannot wait for
   * one, as Chromium holds timers back for about 100 ms after a touchstart (UseCase::kTouchstart
   * of blink's main_thread_scheduler_impl.cc).
   */
  readonly frame: ReadonlySignal<TrackerFrame>;

  constructor(
    private readonly inputs: () => TrackerInputs,
    options: TrackerOptions = {},
  ) {
    this.randomInt = options.randomInt ?? cryptoRandomInt;
    this.colors = [...inputs().palette];
    this.repaint = signal<TrackerFrame>({ points: [] });
    this.frame = this.repaint;
  }

  pointerDown(id: number, position: Offset): void {
    if (this.disposed || this.isShowingResult) return;
    const color = this.takeColor();
    this.points.set(id, new PointModel({ id, position, color }));
    this.looper ??= setInterval(() => this.tick(), TICK_MS);
    this.restartRest();
    this.refreshUI();
    services().vibration.vibrate(VIBRATION_MS);
    cue({ type: "fingerDown", slot: this.slotOf(color) });
  }

  pointerMove(id: number, position: Offset): void {
    this.pointerMoves(new Map([[id, position]]));
  }

  /** Several fingers moved at once (one input event each): the surface is shown once. */
  pointerMoves(moves: ReadonlyMap<number, Offset>): void {
    if (this.disposed || this.isShowingResult) return;
    let moved = false;
    for (const [id, position] of moves) {
      const point = this.points.get(id);
      if (!point) continue;
      this.points.set(id, point.copyWith({ position }));
      moved = true;
    }
    if (moved) this.refreshUI();
  }

  pointerUp(id: number): void {
    if (this.disposed || this.isShowingResult) return;
    const point = this.points.get(id);
    this.points.delete(id);
    this.restartRest();
    if (!point) return;
    this.refreshUI();
    if (this.inputs().palette.length !== 1) this.colors.push(point.color);
  }

  /** A pointer the platform took away counts as lifted: it must never be drawn or win. */
  pointerCancel(id: number): void {
    this.pointerUp(id);
  }

  /** Stops the tick. A result already handed over still ends with `onReset`. */
  dispose(): void {
    this.disposed = true;
    this.stopTicking();
  }

  private stopTicking(): void {
    clearInterval(this.looper);
    this.looper = undefined;
  }

  private restartRest(): void {
    this.winningWaited = REST_MS;
    this.isWarned = false;
  }

  private takeColor(): Color {
    if (this.colors.length === 1) return this.colors[0]!;
    shuffleInPlace(this.colors, this.randomInt);
    return this.colors.shift() ?? ColorUtil.genRandomColor(this.randomInt);
  }

  /** The colour's place in the palette; where every finger shares it, the finger's own place. */
  private slotOf(color: Color): number {
    const { palette } = this.inputs();
    const index = palette.length > 1 ? palette.indexOf(color) : -1;
    return index >= 0 ? index : this.points.size - 1;
  }

  private tick(): void {
    // Nothing to count down until the next finger: the tick starts again with it.
    if (this.isShowingResult || this.points.size === 0) {
      this.stopTicking();
      return;
    }
    this.winningWaited -= TICK_MS;
    const { minPoints, onSuccess } = this.inputs();
    if (this.winningWaited > 0) {
      if (this.points.size >= minPoints) this.tickOffQuarter();
      // The ring of a coming pick is set at each tick; the painter carries it on in between.
      if (this.pickComing() !== undefined || this.repaint.peek().pickComing !== undefined) {
        this.refreshUI();
      }
      return;
    }

    if (this.points.size >= minPoints) {
      this.isShowingResult = true;
      onSuccess(this.shuffledPoints());
      this.points.clear();
      this.refreshUI();
      setTimeout(() => this.endResult(), RESULT_MS);
    } else if (!this.isWarned) {
      messageBar.show(MORE_POINTS_MESSAGE, MESSAGE_DEFAULT_MS, {
        key: FINGERS_NEEDED_LABEL,
        value: String(minPoints),
      });
      this.isWarned = true;
    }
  }

  private tickOffQuarter(): void {
    const before = Math.ceil((this.winningWaited + TICK_MS) / QUARTER_MS);
    const left = Math.ceil(this.winningWaited / QUARTER_MS);
    if (left < before && left <= TICKED_QUARTERS) cue({ type: "restQuarter", left });
  }

  private endResult(): void {
    // After disposal only the screen hears of it; the surface's own state is gone.
    if (!this.disposed) {
      this.isShowingResult = false;
      this.winningWaited = REST_MS;
      this.points.clear();
      this.colors = [...this.inputs().palette];
    }
    this.inputs().onReset();
  }

  private shuffledPoints(): Map<number, PointModel> {
    return new Map(shuffleInPlace([...this.points], this.randomInt));
  }

  private refreshUI(): void {
    const pickComing = this.pickComing();
    this.repaint.value = {
      points: [...this.points.values()],
      ...(pickComing === undefined ? {} : { pickComing }),
    };
  }

  private pickComing(): Phase | undefined {
    const left = this.winningWaited;
    if (this.isShowingResult || left <= 0 || left > PICK_COMING_MS) return undefined;
    if (this.points.size === 0 || this.points.size < this.inputs().minPoints) return undefined;
    return toPhase(1 - left / PICK_COMING_MS);
  }
}
