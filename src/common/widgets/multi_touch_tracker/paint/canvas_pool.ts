// Canvases in the paint host's care, lent to one screen at a time. A new canvas costs its first
// frames tens of milliseconds (its backing store and the compositor's buffers behind it); a
// canvas lent again has them already, so a screen opened again shows its first picture at once.
import { PointModel } from "../../../models/point_model";
import { type LayerScene, trackerScene } from "../painters/layer_scene";
import type { LayerSize } from "./layer_renderer";
import type { PaintHost, PaintLayer } from "./paint_host";

/** One finger far off the canvas: painted like any, seen by no one. */
const WARM_SCENE: LayerScene = trackerScene.scene({
  points: [new PointModel({ id: 0, position: { x: -1e4, y: -1e4 }, color: 0 })],
});
/** Frames the warm canvas stays in the document: its first paint and the composite after it. */
const WARM_FRAMES = 3;

export class CanvasPool {
  private readonly idle = new Map<string, PaintLayer[]>();

  constructor(private readonly host: PaintHost) {}

  /** A layer whose canvas has the class, out of the document, showing `scene` from the start. */
  lend(className: string, scene: LayerScene): PaintLayer {
    const lent = this.idle.get(className)?.pop();
    if (lent) {
      lent.show(scene, { restartPulse: true });
      return lent;
    }
    return this.host.attach(className, scene);
  }

  /**
   * Readies a canvas of the class for the first screen that asks, so that its first touch does not
   * pay for a new canvas: laid out over the whole window, invisible, painted, then kept idle.
   */
  warm(className: string): void {
    if (this.idle.get(className)?.length) return;
    const layer = this.host.attach(className, WARM_SCENE);
    const style = "position:fixed;inset:0;width:100%;height:100%;opacity:0;pointer-events:none";
    layer.canvas.style.cssText = style;
    document.body.append(layer.canvas);
    layer.resize(canvasSize(layer.canvas));
    let frames = 0;
    const next = () => {
      if (++frames < WARM_FRAMES) {
        requestAnimationFrame(next);
        return;
      }
      layer.canvas.style.cssText = "";
      this.giveBack(layer);
    };
    requestAnimationFrame(next);
  }

  /** Takes the canvas out of the document, blank, so it shows nothing old when lent again. */
  giveBack(layer: PaintLayer): void {
    layer.canvas.remove();
    layer.clear();
    const className = layer.canvas.className;
    const idle = this.idle.get(className) ?? [];
    idle.push(layer);
    this.idle.set(className, idle);
  }

  /** Lets every idle canvas go. */
  clear(): void {
    for (const layer of [...this.idle.values()].flat()) layer.detach();
    this.idle.clear();
  }
}

/** A canvas's laid-out size and the screen's pixel ratio. */
export function canvasSize(canvas: HTMLCanvasElement): LayerSize {
  return {
    width: canvas.clientWidth,
    height: canvas.clientHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}
