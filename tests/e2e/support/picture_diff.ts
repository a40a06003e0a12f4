// Compares two screenshots of the same boxes at device pixels, decoded by the browser itself: what
// the app serves for each picture against a reference shown in the very same box, so that both go
// through the same pixel snapping at fractional densities such as 2.625.
import type { Page } from "@playwright/test";
import { keepScreenshot } from "./pixels";

/** A box on the page in CSS pixels. */
export interface Box {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BoxDiff {
  readonly name: string;
  /** Mean difference of the red, green and blue values over the box, 0 to 255. */
  readonly mean: number;
  /**
   * Mean difference at the reference's edges (a step of 48 or more to the next pixel), where blur
   * and a picture at the wrong size or place show; flat areas would water it down.
   */
  readonly edges: number;
  /**
   * The steps shown across the reference's edges over the reference's own: about 1 when the
   * edges are as crisp and where they should be, well below when they are smeared or elsewhere.
   */
  readonly sharpness: number;
}

/** Keeps a screenshot of the whole page at device pixels in the page, under `label`. */
export const captureScreen = (page: Page, label: string): Promise<void> =>
  keepScreenshot(page, label, { scale: "device", fullPage: true });

/** How far the screenshot `shown` is from `reference` in each box. */
export function diffScreens(
  page: Page,
  shown: string,
  reference: string,
  boxes: readonly Box[],
): Promise<BoxDiff[]> {
  return page.evaluate(
    ({ shown, reference, boxes }) => {
      const shots = (window as unknown as { __shots: Record<string, ImageData> }).__shots;
      const a = shots[shown]!;
      const b = shots[reference]!;
      const ratio = devicePixelRatio;
      return boxes.map((box) => {
        const left = Math.round(box.x * ratio);
        const top = Math.round(box.y * ratio);
        const right = Math.round((box.x + box.width) * ratio);
        const bottom = Math.round((box.y + box.height) * ratio);
        const at = (x: number, y: number) => (y * a.width + x) * 4;
        let sum = 0;
        let edgeSum = 0;
        let edgeCount = 0;
        let stepShown = 0;
        let stepWanted = 0;
        for (let y = top; y < bottom; y++) {
          for (let x = left; x < right; x++) {
            const i = at(x, y);
            let d = 0;
            let step = 0;
            let shownStep = 0;
            for (let c = 0; c < 3; c++) {
              d += Math.abs(a.data[i + c]! - b.data[i + c]!) / 3;
              for (const j of [x + 1 < right ? i + 4 : -1, y + 1 < bottom ? at(x, y + 1) : -1]) {
                if (j < 0) continue;
                const wanted = Math.abs(b.data[i + c]! - b.data[j + c]!);
                if (wanted > step) {
                  step = wanted;
                  shownStep = Math.abs(a.data[i + c]! - a.data[j + c]!);
                }
              }
            }
            sum += d;
            if (step >= 48) {
              edgeSum += d;
              edgeCount++;
              stepShown += shownStep;
              stepWanted += step;
            }
          }
        }
        const count = (right - left) * (bottom - top);
        return {
          name: box.name,
          mean: sum / count,
          edges: edgeSum / Math.max(1, edgeCount),
          sharpness: stepShown / Math.max(1, stepWanted),
        };
      });
    },
    { shown, reference, boxes },
  );
}
