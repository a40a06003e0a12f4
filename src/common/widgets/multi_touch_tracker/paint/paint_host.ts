// Where the finger screens' canvases are painted: in a worker of our own where the browser can
// hand a canvas over, otherwise on the main thread. The layers do not know which.
import { EMPTY_SCENE, type LayerScene, sceneIsBlank } from "../painters/layer_scene";
import { pulseAnimator, stillAnimator } from "./animator";
import { LayerRenderer, type LayerSize, type PlaneChange } from "./layer_renderer";
import type { PaintMessage } from "./paint_protocol";

export interface ShowOptions {
  /** 0, the default, is the bottom plane; a higher one is painted over it. */
  readonly plane?: number;
  /** The halos start again from the centre, as for a new result. */
  readonly restartPulse?: boolean;
}

/** One canvas in the paint host's care, from `attach` until `detach`. */
export interface PaintLayer {
  /** The element to show; a new one when the painting has had to move to the page. */
  readonly canvas: HTMLCanvasElement;
  /**
   * Painted in the worker: each scene shown crosses to it, so a surface shows one scene a frame
   * for ten moving fingers rather than ten.
   */
  readonly inWorker: boolean;
  resize(size: LayerSize): void;
  show(scene: LayerScene, options?: ShowOptions): void;
  /** Every plane blank, painted at once: the canvas shows nothing old when it is shown again. */
  clear(): void;
  /** Every frame painted over this colour (the one around the canvas): nothing under it shows. */
  setBackdrop(color: string): void;
  /**
   * The pulse is shown under the canvas by other means until the next change: the canvas is clear
   * meanwhile, and its next change hides what is under it from the first frame.
   */
  rest(): void;
  detach(): void;
}

/** Where the paint of every layer goes once the host knows. */
export interface PaintBackend {
  /** Throws when the canvas cannot be taken over. */
  attach(id: number, canvas: HTMLCanvasElement, planes: readonly LayerScene[]): void;
  resize(id: number, size: LayerSize): void;
  /** Changes given together are painted together; `paintNow`: in this task, not a frame later. */
  show(changes: readonly PlaneChange[], paintNow: boolean): void;
  setBackdrop(id: number, color: string): void;
  rest(id: number): void;
  detach(id: number): void;
  setReducedMotion(reduced: boolean): void;
  /** Lets go of every canvas it took: after this, they cannot be painted on the page. */
  stop(): void;
}

/** Painting at the page's own animation frames. */
export class MainThreadBackend implements PaintBackend {
  private readonly renderer = new LayerRenderer({
    now: () => performance.now(),
    timeOrigin: performance.timeOrigin,
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  });

  attach(id: number, canvas: HTMLCanvasElement, planes: readonly LayerScene[]): void {
    this.renderer.attach(id, canvas, planes);
  }
  resize(id: number, size: LayerSize): void {
    this.renderer.resize(id, size);
  }
  show(changes: readonly PlaneChange[], paintNow: boolean): void {
    this.renderer.show(changes, paintNow);
  }
  setBackdrop(id: number, color: string): void {
    this.renderer.setBackdrop(id, color);
  }
  rest(id: number): void {
    this.renderer.rest(id);
  }
  detach(id: number): void {
    this.renderer.detach(id);
  }
  setReducedMotion(reduced: boolean): void {
    this.renderer.setAnimator(reduced ? stillAnimator : pulseAnimator);
  }
  stop(): void {}
}

/** Painting in the worker, which owns the canvases once they are handed over. */
export class WorkerBackend implements PaintBackend {
  /**
   * The latest change of each plane not yet sent. Ten moving fingers are ten pointer events in one
   * task, each followed by a microtask checkpoint: the first scene of a task goes at once (a new
   * finger is painted without waiting for the rest of the task), the ones after it wait for a
   * message on this channel, which comes after the task, and go as one, painted together.
   * A blank scene always waits: when a result replaces the fingers, the fingers' blank comes
   * first and the result after it, in the same task, and no frame may show neither.
   */
  private readonly unsent = new Map<string, PlaneChange>();
  private readonly afterTask = new MessageChannel();
  private inTask = false;

  constructor(
    private readonly worker: Pick<Worker, "postMessage" | "terminate">,
    /** The canvases are painted without the GPU: see `workerCanvasNeedsSoftware`. */
    private readonly unaccelerated = false,
  ) {
    this.afterTask.port1.onmessage = () => this.flush();
  }

  attach(id: number, canvas: HTMLCanvasElement, planes: readonly LayerScene[]): void {
    const offscreen = canvas.transferControlToOffscreen();
    const { unaccelerated } = this;
    this.post({ type: "attach", id, canvas: offscreen, planes, unaccelerated }, [offscreen]);
  }
  resize(id: number, size: LayerSize): void {
    this.post({ type: "resize", id, size });
  }
  show(changes: readonly PlaneChange[], paintNow: boolean): void {
    const first = !this.inTask;
    if (first) {
      this.inTask = true;
      this.afterTask.port2.postMessage(null);
    }
    if (paintNow || (first && changes.every((change) => !sceneIsBlank(change.scene)))) {
      for (const change of changes) this.unsent.delete(planeKey(change));
      this.post({ type: "show", changes, paintNow });
      return;
    }
    for (const change of changes) {
      const earlier = this.unsent.get(planeKey(change));
      const restartPulse = change.restartPulse || (earlier?.restartPulse ?? false);
      this.unsent.set(planeKey(change), { ...change, restartPulse });
    }
  }
  setBackdrop(id: number, color: string): void {
    this.post({ type: "backdrop", id, color });
  }
  rest(id: number): void {
    this.post({ type: "rest", id });
  }
  detach(id: number): void {
    for (const [key, change] of this.unsent) if (change.id === id) this.unsent.delete(key);
    this.post({ type: "detach", id });
  }
  setReducedMotion(reduced: boolean): void {
    this.post({ type: "motion", reduced });
  }
  stop(): void {
    this.unsent.clear();
    this.afterTask.port1.onmessage = null;
    this.worker.terminate();
  }

  private flush(): void {
    this.inTask = false;
    if (this.unsent.size === 0) return;
    this.post({ type: "show", changes: [...this.unsent.values()], paintNow: false });
    this.unsent.clear();
  }

  private post(message: PaintMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

const planeKey = (change: PlaneChange) => `${change.id}:${change.plane}`;

interface HostedLayer {
  canvas: HTMLCanvasElement;
  readonly planes: LayerScene[];
  size: LayerSize | undefined;
  backdrop: string | undefined;
}

/**
 * Hands out layers at once and keeps what they were told, so a backend that comes later (the
 * worker, when its script has arrived, or the page, when the worker has gone) starts from the
 * latest state of each.
 */
export class PaintHost {
  private backend: PaintBackend | undefined;
  private onPage = false;
  private readonly layers = new Map<number, HostedLayer>();
  private nextId = 1;
  private reducedMotion = false;

  constructor(
    /** Called when the first layer has to wait for a backend. */
    private readonly onWaiting: () => void = () => {},
    /** Called once, when the painting had to move to the page after it had begun elsewhere. */
    private readonly onFault: (error: unknown) => void = () => {},
  ) {}

  get hasBackend(): boolean {
    return this.backend !== undefined;
  }

  /** Takes the first backend offered; later offers are ignored. */
  use(backend: PaintBackend): boolean {
    if (this.backend) return false;
    this.backend = backend;
    this.onPage = backend instanceof MainThreadBackend;
    backend.setReducedMotion(this.reducedMotion);
    for (const [id, layer] of this.layers) {
      if (!this.attachTo(backend, id, layer)) break;
    }
    return true;
  }

  /**
   * The worker cannot paint (a canvas it cannot take, or its end): the page paints from now on,
   * on new canvases in the place of the ones handed over, from the latest state of each layer.
   */
  fallBack(error: unknown): void {
    if (this.onPage) return;
    const previous = this.backend;
    this.backend = undefined;
    previous?.stop();
    if (previous) {
      for (const layer of this.layers.values()) layer.canvas = freshCanvas(layer.canvas);
      this.onFault(error);
    }
    this.use(new MainThreadBackend());
  }

  attach(className: string, scene: LayerScene): PaintLayer {
    const id = this.nextId++;
    const canvas = document.createElement("canvas");
    canvas.className = className;
    const layer: HostedLayer = { canvas, planes: [scene], size: undefined, backdrop: undefined };
    this.layers.set(id, layer);
    if (this.backend) this.attachTo(this.backend, id, layer);
    else this.onWaiting();
    const show = (changes: readonly PlaneChange[], paintNow: boolean) => {
      if (!this.layers.has(id)) return;
      for (const { plane, scene } of changes) layer.planes[plane] = scene;
      this.backend?.show(changes, paintNow);
    };
    const host = this;
    return {
      get canvas() {
        return layer.canvas;
      },
      get inWorker() {
        return host.backend instanceof WorkerBackend;
      },
      resize: (size) => {
        if (!this.layers.has(id)) return;
        layer.size = size;
        this.backend?.resize(id, size);
      },
      show: (scene, { plane = 0, restartPulse = false } = {}) =>
        show([{ id, plane, scene, restartPulse }], false),
      clear: () =>
        show(
          layer.planes.map((_, plane) => ({ id, plane, scene: EMPTY_SCENE, restartPulse: false })),
          true,
        ),
      setBackdrop: (color) => {
        if (!this.layers.has(id)) return;
        layer.backdrop = color;
        this.backend?.setBackdrop(id, color);
      },
      rest: () => {
        if (this.layers.has(id)) this.backend?.rest(id);
      },
      detach: () => {
        if (!this.layers.delete(id)) return;
        this.backend?.detach(id);
      },
    };
  }

  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
    this.backend?.setReducedMotion(reduced);
  }

  private attachTo(backend: PaintBackend, id: number, layer: HostedLayer): boolean {
    try {
      backend.attach(id, layer.canvas, layer.planes);
    } catch (error) {
      this.fallBack(error);
      return false;
    }
    if (layer.size) backend.resize(id, layer.size);
    if (layer.backdrop) backend.setBackdrop(id, layer.backdrop);
    return true;
  }
}

/** A canvas handed to a worker is the worker's for good: a new one takes its place. */
function freshCanvas(old: HTMLCanvasElement): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.className = old.className;
  canvas.style.cssText = old.style.cssText;
  old.replaceWith(canvas);
  return canvas;
}
