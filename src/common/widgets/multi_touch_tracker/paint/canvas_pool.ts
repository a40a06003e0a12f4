// Canvases in the paint host's care, lent to one screen at a time. A new canvas costs its first
// frames tens of milliseconds (its backing store and the compositor's buffers behind it); a
// canvas lent again has them already, so a screen opened again, and every new result, shows its
// first picture at once.
import { EMPTY_SCENE, type LayerScene } from "../painters/layer_scene";
import type { PaintHost, PaintLayer } from "./paint_host";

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
