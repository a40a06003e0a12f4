// Canvases in the paint host's care, lent to one screen at a time. A new canvas costs its first
// frames tens of milliseconds (its backing store and the compositor's buffers behind it); a
// canvas lent again has them already, so a screen opened again, and every new result, shows its
// first picture at once.
import { PointModel } from "../../../models/point_model";
import { EMPTY_SCENE, type LayerScene, trackerScene } from "../painters/layer_scene";
import type { LayerSize } from "./layer_renderer";
import type { PaintHost, PaintLayer } from "./paint_host";

/** One finger far off the canvas: painted like any, seen by no one. */
const WARM_SCENE: LayerScene = trackerScene.scene({
  points: [new PointModel({ id: 0, position: { x: -1e4, y: -1e4 }, color: 0 })],
});
/** Frames the warm canvas stays in the document: its first paint and the composite after it. */
const WARM_FRAMES = 3;

export interface LentCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly layer: PaintLayer;
}

export class CanvasPool {
  private readonly idle = new Map<string, LentCanvas[]>();

  constructor(private readonly host: PaintHost) {}

  /** A canvas of the class, out of the document, showing `scene` with its pulse from the start. */
  lend(className: string, scene: LayerScene): LentCanvas {
    const lent = this.idle.get(className)?.pop();
    if (lent) {
      lent.layer.show(scene, true);
      return lent;
    }
    const canvas = document.createElement("canvas");
    canvas.className = className;
    return { canvas, layer: this.host.attach(canvas, scene) };
  }

  /**
   * Readies a canvas of the class for the first screen that asks, so that its first touch does not
   * pay for a new canvas: laid out over the whole window, invisible, painted, then kept idle.
   */
  warm(className: string): void {
    if (this.idle.get(className)?.length) return;
    const canvas = document.createElement("canvas");
    canvas.className = className;
    const style = "position:fixed;inset:0;width:100%;height:100%;opacity:0;pointer-events:none";
    canvas.style.cssText = style;
    document.body.append(canvas);
    const layer = this.host.attach(canvas, WARM_SCENE);
    layer.resize(canvasSize(canvas));
    let frames = 0;
    const next = () => {
      if (++frames < WARM_FRAMES) {
        requestAnimationFrame(next);
        return;
      }
      canvas.style.cssText = "";
      this.giveBack({ canvas, layer });
    };
    requestAnimationFrame(next);
  }

  /** Takes the canvas out of the document, blank, so it shows nothing old when lent again. */
  giveBack(lent: LentCanvas): void {
    lent.canvas.remove();
    lent.layer.show(EMPTY_SCENE);
    const idle = this.idle.get(lent.canvas.className) ?? [];
    idle.push(lent);
    this.idle.set(lent.canvas.className, idle);
  }

  /** Lets every idle canvas go. */
  clear(): void {
    for (const lent of [...this.idle.values()].flat()) lent.layer.detach();
    this.idle.clear();
  }
}

/** A canvas's laid-out size, with one backing pixel per device pixel. */
export function canvasSize(canvas: HTMLCanvasElement): LayerSize {
  const pixelRatio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  return {
    width,
    height,
    pixelRatio,
    backingWidth: Math.round(width * pixelRatio),
    backingHeight: Math.round(height * pixelRatio),
  };
}
