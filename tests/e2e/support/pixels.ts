import type { Page } from "@playwright/test";

export type Rgb = readonly [number, number, number];

/** The screenshots that `keepScreenshot` decoded, by label, as the page holds them. */
interface KeptShots {
  __shots?: Record<string, ImageData>;
}

/**
 * Screenshots the page and decodes it in the browser itself, which keeps it under `label` for
 * `page.evaluate` to read: `window.__shots[label]`, an ImageData. Only what is read travels back.
 */
export async function keepScreenshot(
  page: Page,
  label: string,
  options: { scale: "css" | "device"; fullPage?: boolean },
): Promise<void> {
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

/** A screenshot of the page in CSS pixels, as a pixel reader. */
export async function screenPixels(page: Page): Promise<(x: number, y: number) => Rgb> {
  await keepScreenshot(page, "screenPixels", { scale: "css" });
  const { width, rgba } = await page.evaluate(() => {
    const image = (window as unknown as Required<KeptShots>).__shots.screenPixels!;
    // A string crosses the protocol many times faster than an array of millions of numbers,
    // which took tens of seconds on a busy machine.
    let binary = "";
    for (let i = 0; i < image.data.length; i += 0x8000) {
      binary += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
    }
    return { width: image.width, rgba: btoa(binary) };
  });
  const data = Buffer.from(rgba, "base64");
  return (x, y) => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

export const isDark = ([r, g, b]: Rgb): boolean => r + g + b < 60;
export const key = (rgb: Rgb): string => rgb.join(",");
