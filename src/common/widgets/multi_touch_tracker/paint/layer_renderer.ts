// Paints the canvases of the finger screens at every display frame while something on them moves,
// and not at all while nothing does. The same code runs in the painting worker and, where a
// browser cannot paint off the main thread, on it.
import { type LayerScene, paintScene, sceneIsSoft, scenePulses } from "../painters/layer_scene";
import { beginFrame, type FrameSize, type PaintContext } from "../painters/paint_context";
import { type Animator, pulseAnimator } from "./animator";

/** A layer's laid-out size in logical pixels, and the screen's device pixels behind each. */
export type LayerSize = FrameSize;

/** A canvas on the page or one handed to a worker. */
export interface PaintTarget {
  width: number;
  height: number;
  /** The settings both canvases take (the DOM's own type for them is not the worker's). */
  getContext(contextId: "2d", options?: { willReadFrequently?: boolean }): PaintContext | null;
}

/** Display frames and the time, from `requestAnimationFrame` wherever the renderer runs. */
export interface FrameClock {
  now(): number;
  /**
   * When this clock's 0 was, in ms since the Unix epoch (`performance.timeOrigin`). A pulse that
   * was never restarted runs on that shared time, so the page can take it over in step.
   */
  readonly timeOrigin: number;
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(handle: number): void;
}

/**
 * Device pixels per logical pixel for a frame with nothing but soft pictures on it (the halos):
 * a phone's 2.6 to 3.5 cost the page's threads and the compositor seven to twelve times the
 * pixels at every frame of the pulse, for discs whose edges look the same.
 */
const SOFT_PIXEL_RATIO = 1;

/** One scene of a layer: the planes are painted in order, each over the one below. */
interface Plane {
  scene: LayerScene;
  /** When its pulse began, on the renderer's clock. */
  origin: number;
  /** When its scene came. */
  shownAt: number;
}

interface Layer {
  readonly target: PaintTarget;
  readonly unaccelerated: boolean;
  ctx: PaintContext | null;
  /** Its laid-out size and the screen's pixel ratio; a frame may paint at a lower one. */
  size: FrameSize;
  readonly planes: Plane[];
  dirty: boolean;
  /** Its pulse is shown under it: the canvas stays clear until the next change. */
  resting: boolean;
  /** Painted under every frame: see `setBackdrop`. */
  backdrop: string | undefined;
}

/** One change to a layer's picture. */
export interface PlaneChange {
  readonly id: number;
  /** 0 is the bottom plane. */
  readonly plane: number;
  readonly scene: LayerScene;
  /** The halos start again from the centre, as for a new result. */
  readonly restartPulse: boolean;
}

export class LayerRenderer {
  private readonly layers = new Map<number, Layer>();
  private animator: Animator = pulseAnimator;
  private frameRequest: number | undefined;

  constructor(private readonly clock: FrameClock) {}

  /**
   * `planes`: the scene of each plane from the bottom. `unaccelerated`: a context the browser
   * rasterises without the GPU.
   */
  attach(
    id: number,
    target: PaintTarget,
    planes: readonly LayerScene[],
    unaccelerated = false,
  ): void {
    const size = { width: target.width, height: target.height, pixelRatio: 1 };
    const now = this.clock.now();
    const origin = this.sharedOrigin();
    this.layers.set(id, {
      target,
      unaccelerated,
      ctx: null,
      size,
      planes: planes.map((scene) => ({ scene, origin, shownAt: now })),
      dirty: true,
      resting: false,
      backdrop: undefined,
    });
    this.schedule();
  }

  /** A canvas that has shown something is painted again at once in its new size, never blank. */
  resize(id: number, size: LayerSize): void {
    const layer = this.layers.get(id);
    if (!layer) return;
    layer.size = size;
    if (layer.ctx) this.paint(layer, this.clock.now());
    else layer.dirty = true;
    this.schedule();
  }

  /**
   * Changes made together are painted together: no frame shows one without the others.
   * `paintNow`: painted in this task rather than at the next display frame.
   */
  show(changes: readonly PlaneChange[], paintNow = false): void {
    const now = this.clock.now();
    const changed = new Set<Layer>();
    for (const { id, plane, scene, restartPulse } of changes) {
      const layer = this.layers.get(id);
      if (!layer) continue;
      const shown = layer.planes[plane];
      if (shown) {
        shown.scene = scene;
        shown.shownAt = now;
        if (restartPulse) shown.origin = now;
      } else {
        layer.planes[plane] = {
          scene,
          origin: restartPulse ? now : this.sharedOrigin(),
          shownAt: now,
        };
      }
      layer.dirty = true;
      layer.resting = false;
      changed.add(layer);
    }
    if (paintNow) for (const layer of changed) this.paint(layer, now);
    this.schedule();
  }

  /**
   * Each frame of the layer is painted over `backdrop`, the colour around the canvas: what is put
   * under the canvas does not show through it.
   */
  setBackdrop(id: number, backdrop: string): void {
    const layer = this.layers.get(id);
    if (!layer) return;
    layer.backdrop = backdrop;
    layer.dirty = true;
    this.schedule();
  }

  /**
   * The layer's pulse is shown under the canvas (on the compositor, while nothing else moves): the
   * canvas is cleared at once and not painted again until its next change, whose first frame
   * hides what is under it again, without waiting for the page to take it away.
   */
  rest(id: number): void {
    const layer = this.layers.get(id);
    if (!layer) return;
    layer.resting = true;
    this.paint(layer, this.clock.now());
    this.schedule();
  }

  detach(id: number): void {
    this.layers.delete(id);
    this.schedule();
  }

  /** Whatever showed a layer's pulse elsewhere shows the old one: the canvas takes it back. */
  setAnimator(animator: Animator): void {
    this.animator = animator;
    for (const layer of this.layers.values()) {
      layer.dirty = true;
      layer.resting = false;
    }
    this.schedule();
  }

  private needsFrame(layer: Layer): boolean {
    if (layer.dirty) return true;
    return !layer.resting && this.animator.moves && layer.planes.some((p) => scenePulses(p.scene));
  }

  /** Asks for a frame when a layer needs one; a frame asked for that none needs any more is let go. */
  private schedule(): void {
    const needed = [...this.layers.values()].some((layer) => this.needsFrame(layer));
    if (needed && this.frameRequest === undefined) {
      this.frameRequest = this.clock.requestFrame(this.frame);
    } else if (!needed && this.frameRequest !== undefined) {
      this.clock.cancelFrame(this.frameRequest);
      this.frameRequest = undefined;
    }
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
    // Reading back is what the option promises; every engine takes it as "keep it off the GPU".
    layer.ctx ??= layer.target.getContext(
      "2d",
      layer.unaccelerated ? { willReadFrequently: true } : undefined,
    );
    if (!layer.ctx) return;
    const size = this.frameSize(layer);
    // A new backing size clears the canvas; it is painted in the same task, so no frame is blank.
    const backingWidth = Math.round(size.width * size.pixelRatio);
    const backingHeight = Math.round(size.height * size.pixelRatio);
    if (layer.target.width !== backingWidth) layer.target.width = backingWidth;
    if (layer.target.height !== backingHeight) layer.target.height = backingHeight;
    if (layer.resting) {
      beginFrame(layer.ctx, size);
      return;
    }
    beginFrame(layer.ctx, size, layer.backdrop);
    for (const plane of layer.planes) {
      const t = this.animator.phaseAt(now - plane.origin);
      paintScene(layer.ctx, plane.scene, t, size, now - plane.shownAt);
    }
  }

  /** The Unix epoch on this renderer's clock: where every pulse not restarted began. */
  private sharedOrigin(): number {
    return -this.clock.timeOrigin;
  }

  /** The screen's pixel ratio while something crisp is on the layer, fewer pixels otherwise. */
  private frameSize(layer: Layer): FrameSize {
    const { size } = layer;
    if (!layer.planes.every((p) => sceneIsSoft(p.scene))) return size;
    return { ...size, pixelRatio: Math.min(size.pixelRatio, SOFT_PIXEL_RATIO) };
  }
}
