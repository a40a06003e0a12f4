// What reached the screen: the browser's own screenshot of every frame it drew (the DevTools
// filmstrip's), from a trace, with the page's touch-downs marked on the same clock.
import { traceEvents } from "./trace.mjs";

/** Chromium keeps at most this many screenshots in one trace. */
export const MAX_SCREENSHOTS = 450;

/**
 * An init script: each pointerdown leaves a user-timing mark at the event's own time stamp (when
 * the platform saw the touch), which a trace places on its clock.
 */
export function markTouchDowns() {
  addEventListener(
    "pointerdown",
    (e) => performance.mark("bench:down", { startTime: e.timeStamp }),
    { capture: true },
  );
}

/** Starts a trace of the screen; the returned function stops it: `{ shots, downs }`, in µs. */
export async function recordScreen(cdp) {
  const shots = [];
  const downs = [];
  const categories = "disabled-by-default-devtools.screenshot,blink.user_timing";
  const stop = await traceEvents(cdp, categories, (e) => {
    if (e.name === "Screenshot" && e.args?.snapshot) {
      shots.push({ ts: e.ts, jpeg: e.args.snapshot });
    } else if (e.name === "bench:down" && e.ph !== "e") downs.push(e.ts);
  });
  return async () => {
    await stop();
    shots.sort((a, b) => a.ts - b.ts);
    downs.sort((a, b) => a - b);
    return { shots, downs };
  };
}

/**
 * For each screenshot, whether the point (CSS pixels of a viewport `width` wide) shows paint,
 * decoded by the browser in a page of its own.
 */
export async function litAt(context, shots, point, width) {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ({ jpegs, point, width }) => {
        const lit = [];
        for (const jpeg of jpegs) {
          const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext("2d");
          ctx.drawImage(bitmap, 0, 0);
          const scale = bitmap.width / width;
          const [r, g, b] = ctx.getImageData(
            Math.round(point.x * scale),
            Math.round(point.y * scale),
            1,
            1,
          ).data;
          lit.push(r + g + b > 90);
        }
        return lit;
      },
      { jpegs: shots.map((s) => s.jpeg), point, width },
    );
  } finally {
    await page.close();
  }
}
