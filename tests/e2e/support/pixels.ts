import type { Page } from "@playwright/test";

export type Rgb = readonly [number, number, number];

/**
 * Waits until the painting worker has painted what the page last told it: the touch surfaces
 * are painted there, a frame after the page changes, on the real clock even under a fake one.
 */
export async function paintSettled(page: Page): Promise<void> {
  const twoFrames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );
  for (const worker of page.workers()) {
    if (worker.url().includes("paint_worker")) await worker.evaluate(twoFrames);
  }
}

/** The screenshots that `keepScreenshot` decoded, by label, as the page holds them. */
interface KeptShots {
  __shots?: Record<string, ImageData>;
}

/**
 * Screenshots the page once the paint has caught up and decodes it in the browser itself, which
 * keeps it under `label` for `page.evaluate` to read: `window.__shots[label]`, an ImageData. Only
 * what is read travels back.
 */
export async function keepScreenshot(
  page: Page,
  label: string,
  options: { scale: "css" | "device"; fullPage?: boolean },
): Promise<void> {
  await paintSettled(page);
  const png = await page.screenshot(options);
  await page.evaluate(
    async ({ base64, label }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const page = window as unknown as KeptShots;
      page.__shots = {
        ...page.__shots,
        [label]: ctx.getImageData(0, 0, bitmap.width, bitmap.height),
      };
    },
    { base64: png.toString("base64"), label },
  );
}

/** A screenshot decoded by the browser itself: its width and its RGBA bytes. */
async function decode(page: Page, png: Buffer): Promise<{ width: number; data: Buffer }> {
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
  return { width, data: Buffer.from(rgba, "base64") };
}

/** A screenshot of the page in CSS pixels as a pixel reader, once the paint has caught up. */
export async function screenPixels(page: Page): Promise<(x: number, y: number) => Rgb> {
  await paintSettled(page);
  const { width, data } = await decode(page, await page.screenshot({ scale: "css" }));
  return (x, y) => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

/** Every pixel of a small part of the screen, at the device's own pixels, once the paint caught up. */
export async function screenRegion(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Rgb[]> {
  await paintSettled(page);
  const { data } = await decode(page, await page.screenshot({ scale: "device", clip }));
  const pixels: Rgb[] = [];
  for (let i = 0; i < data.length; i += 4) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  return pixels;
}

export const isDark = ([r, g, b]: Rgb): boolean => r + g + b < 60;
export const key = (rgb: Rgb): string => rgb.join(",");
