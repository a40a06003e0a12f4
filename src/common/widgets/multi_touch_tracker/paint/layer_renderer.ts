// Paints the layers of a finger screen at every display frame while something on them moves, and
// not at all while nothing does. The same code runs in the painting worker and, where a browser
// cannot paint off the main thread, on it.
import { type LayerScene, paintScene, scenePulses } from "../painters/layer_scene";
import { beginFrame, type FrameSize, type PaintContext } from "../painters/paint_context";
import { type Animator, pulseAnimator } from "./animator";

/** A layer's size: logical pixels for the painters, device pixels for the canvas behind them. */
export interface LayerSize extends FrameSize {
  readonly backingWidth: number;
  readonly backingHeight: number;
}

/** A canvas on the page or one handed to a worker. */
export interface PaintTarget {
  width: number;
  height: number;
  getContext(contextId: "2d"): PaintContext | null;
}

/** Display frames and the time, from `requestAnimationFrame` wherever the renderer runs. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(handle: number): void;
}

interface Layer {
  readonly target: PaintTarget;
  ctx: PaintContext | null;
  size: FrameSize;
  scene: LayerScene;
  /** When its pulse began, on the renderer's clock. */
  origin: number;
  /** When its scene came. */
  shownAt: number;
  dirty: boolean;
}

export class LayerRenderer {
  private readonly layers = new Map<number, Layer>();
  private animator: Animator = pulseAnimator;
  private frameRequest: number | undefined;

  constructor(private readonly clock: FrameClock) {}

  attach(id: number, target: PaintTarget, scene: LayerScene): void {
    const size = { width: target.width, height: target.height, pixelRatio: 1 };
    const now = this.clock.now();
    const layer = { target, ctx: null, size, scene, origin: now, shownAt: now, dirty: true };
    this.layers.set(id, layer);
    this.schedule();
  }

  resize(id: number, size: LayerSize): void {
    const layer = this.layers.get(id);
    if (!layer) return;
    // A new backing size clears the canvas.
    if (layer.target.width !== size.backingWidth) layer.target.width = size.backingWidth;
    if (layer.target.height !== size.backingHeight) layer.target.height = size.backingHeight;
    const { width, height, pixelRatio } = size;
    layer.size = { width, height, pixelRatio };
    this.invalidate(layer);
  }

  /** `restartPulse`: the halos start again from the centre, as for a new result. */
  show(id: number, scene: LayerScene, restartPulse = false): void {
    const layer = this.layers.get(id);
    if (!layer) return;
    layer.scene = scene;
    layer.shownAt = this.clock.now();
    if (restartPulse) layer.origin = layer.shownAt;
    this.invalidate(layer);
  }

  detach(id: number): void {
    this.layers.delete(id);
    if (this.layers.size === 0 && this.frameRequest !== undefined) {
      this.clock.cancelFrame(this.frameRequest);
      this.frameRequest = undefined;
    }
  }

  setAnimator(animator: Animator): void {
    this.animator = animator;
    for (const layer of this.layers.values()) this.invalidate(layer);
  }

  private invalidate(layer: Layer): void {
    layer.dirty = true;
    this.schedule();
  }

  private needsFrame(layer: Layer): boolean {
    return layer.dirty || (this.animator.moves && scenePulses(layer.scene));
  }

  private schedule(): void {
    if (this.frameRequest !== undefined) return;
    if (![...this.layers.values()].some((layer) => this.needsFrame(layer))) return;
    this.frameRequest = this.clock.requestFrame(this.frame);
  }

  private readonly frame = (now: number): void => {
    this.frameRequest = undefined;
    for (const layer of this.layers.values()) {
      if (this.needsFrame(layer)) this.paint(layer, now);
    }
    this.schedule();
  };

  private paint(layer: Layer, now: number): void {
    layer.dirty = false;
    layer.ctx ??= layer.target.getContext("2d");
    if (!layer.ctx) return;
    beginFrame(layer.ctx, layer.size);
    const t = this.animator.phaseAt(now - layer.origin);
    paintScene(layer.ctx, layer.scene, t, layer.size, now - layer.shownAt);
  }
}
