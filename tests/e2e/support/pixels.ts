import type { Page } from "@playwright/test";

export type Rgb = readonly [number, number, number];

/**
 * A screenshot of the page in CSS pixels, decoded by the browser itself, as a pixel reader.
 */
export async function screenPixels(page: Page): Promise<(x: number, y: number) => Rgb> {
  const png = await page.screenshot({ scale: "css" });
  const { width, rgba } = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // A string crosses the protocol many times faster than an array of millions of numbers,
    // which took tens of seconds on a busy machine.
    let binary = "";
    for (let i = 0; i < pixels.length; i += 0x8000) {
      binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    }
    return { width: bitmap.width, rgba: btoa(binary) };
  }, png.toString("base64"));
  const data = Buffer.from(rgba, "base64");
  return (x, y) => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

export const isDark = ([r, g, b]: Rgb): boolean => r + g + b < 60;
export const key = (rgb: Rgb): string => rgb.join(",");
