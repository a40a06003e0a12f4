// Where the finger screens' canvases are painted: in a worker of our own where the browser can
// hand a canvas over, otherwise on the main thread. The layers do not know which.
import { type LayerScene, sceneIsBlank } from "../painters/layer_scene";
import { pulseAnimator, stillAnimator } from "./animator";
import { LayerRenderer, type LayerSize } from "./layer_renderer";
import type { PaintMessage } from "./paint_protocol";

/** One canvas in the paint host's care, from `attach` until `detach`. */
export interface PaintLayer {
  resize(size: LayerSize): void;
  /** `restartPulse`: the halos start again from the centre, as for a new result. */
  show(scene: LayerScene, restartPulse?: boolean): void;
  detach(): void;
}

/** Where the paint of every layer goes once the host knows. */
export interface PaintBackend {
  attach(id: number, canvas: HTMLCanvasElement, scene: LayerScene): void;
  resize(id: number, size: LayerSize): void;
  show(id: number, scene: LayerScene, restartPulse: boolean): void;
  detach(id: number): void;
  setReducedMotion(reduced: boolean): void;
}

/** Painting at the page's own animation frames. */
export class MainThreadBackend implements PaintBackend {
  private readonly renderer = new LayerRenderer({
    now: () => performance.now(),
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  });

  attach(id: number, canvas: HTMLCanvasElement, scene: LayerScene): void {
    this.renderer.attach(id, canvas, scene);
  }
  resize(id: number, size: LayerSize): void {
    this.renderer.resize(id, size);
  }
  show(id: number, scene: LayerScene, restartPulse: boolean): void {
    this.renderer.show(id, scene, restartPulse);
  }
  detach(id: number): void {
    this.renderer.detach(id);
  }
  setReducedMotion(reduced: boolean): void {
    this.renderer.setAnimator(reduced ? stillAnimator : pulseAnimator);
  }
}

/** Painting in the worker, which owns the canvases once they are handed over. */
export class WorkerBackend implements PaintBackend {
  /**
   * The latest scene of each layer not yet sent. Ten moving fingers are ten pointer events in one
   * task, each followed by a microtask checkpoint: the first scene of a task goes at once (a new
   * finger is painted without waiting for the rest of the task), the ones after it wait for a
   * message on this channel, which comes after the task, and go as one.
   */
  private readonly unsent = new Map<number, { scene: LayerScene; restartPulse: boolean }>();
  private readonly afterTask = new MessageChannel();
  private inTask = false;

  constructor(private readonly worker: Pick<Worker, "postMessage">) {
    this.afterTask.port1.onmessage = () => this.flush();
  }

  attach(id: number, canvas: HTMLCanvasElement, scene: LayerScene): void {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: "attach", id, canvas: offscreen, scene }, [offscreen]);
  }
  resize(id: number, size: LayerSize): void {
    this.post({ type: "resize", id, size });
  }
  show(id: number, scene: LayerScene, restartPulse: boolean): void {
    if (!this.inTask) {
      this.inTask = true;
      this.afterTask.port2.postMessage(null);
      this.post({ type: "show", id, scene, restartPulse });
      return;
    }
    const earlier = this.unsent.get(id);
    this.unsent.set(id, { scene, restartPulse: restartPulse || (earlier?.restartPulse ?? false) });
  }
  detach(id: number): void {
    this.unsent.delete(id);
    this.post({ type: "detach", id });
  }
  setReducedMotion(reduced: boolean): void {
    this.post({ type: "motion", reduced });
  }

  private flush(): void {
    this.inTask = false;
    for (const [id, { scene, restartPulse }] of this.unsent) {
      this.post({ type: "show", id, scene, restartPulse });
    }
    this.unsent.clear();
  }

  private post(message: PaintMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

interface HostedLayer {
  readonly canvas: HTMLCanvasElement;
  scene: LayerScene;
  size: LayerSize | undefined;
}

/**
 * Hands out layers at once and keeps what they were told, so a backend that comes later (the
 * worker, when its script has arrived) starts from the latest state of each.
 */
export class PaintHost {
  private backend: PaintBackend | undefined;
  private readonly layers = new Map<number, HostedLayer>();
  private nextId = 1;
  private reducedMotion = false;

  /** Called when the first layer has to wait for a backend. */
  constructor(private readonly onWaiting: () => void = () => {}) {}

  get hasBackend(): boolean {
    return this.backend !== undefined;
  }

  /** Takes the first backend offered; later offers are ignored. */
  use(backend: PaintBackend): boolean {
    if (this.backend) return false;
    this.backend = backend;
    backend.setReducedMotion(this.reducedMotion);
    for (const [id, layer] of this.layers) {
      backend.attach(id, layer.canvas, layer.scene);
      if (layer.size) backend.resize(id, layer.size);
    }
    return true;
  }

  attach(canvas: HTMLCanvasElement, scene: LayerScene): PaintLayer {
    const id = this.nextId++;
    const layer: HostedLayer = { canvas, scene, size: undefined };
    this.layers.set(id, layer);
    hideWhenBlank(canvas, scene);
    if (this.backend) this.backend.attach(id, canvas, scene);
    else this.onWaiting();
    return {
      resize: (size) => {
        if (!this.layers.has(id)) return;
        layer.size = size;
        this.backend?.resize(id, size);
      },
      show: (scene, restartPulse = false) => {
        if (!this.layers.has(id)) return;
        layer.scene = scene;
        hideWhenBlank(canvas, scene);
        this.backend?.show(id, scene, restartPulse);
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
}

/**
 * A canvas with nothing on it stays out of the compositor's way: where the screen is composited
 * in software, a full-screen transparent layer costs every frame of the result above it.
 */
function hideWhenBlank(canvas: HTMLCanvasElement, scene: LayerScene): void {
  const visibility = sceneIsBlank(scene) ? "hidden" : "";
  // Written only when it changes: every move of a finger shows a scene.
  if (canvas.style.visibility !== visibility) canvas.style.visibility = visibility;
}
