// Every frame the compositor put on the screen, from a trace of the browser's own screenshots
// (one a drawn frame, as the DevTools filmstrip takes them), in real time.
import type { BrowserContext, CDPSession } from "@playwright/test";

/** One frame as shown: when, and what (a small JPEG of the whole viewport). */
export interface ShownFrame {
  /** Trace clock, microseconds. */
  readonly ts: number;
  readonly jpeg: string;
}

export interface FrameRecording {
  readonly frames: readonly ShownFrame[];
}

/** Chromium keeps at most this many screenshots in one trace; a longer recording is cut short. */
export const MAX_SHOWN_FRAMES = 450;

/**
 * Starts recording the screen; the returned function stops and hands over the frames shown
 * meanwhile. Keep a recording under `MAX_SHOWN_FRAMES` frames (seven seconds of animation).
 */
export async function recordShownFrames(cdp: CDPSession): Promise<() => Promise<FrameRecording>> {
  const frames: ShownFrame[] = [];
  const onData = ({ value }: { value: object[] }) => {
    for (const e of value as TraceEvent[]) {
      if (e.name === "Screenshot" && e.args?.snapshot)
        frames.push({ ts: e.ts, jpeg: e.args.snapshot });
    }
  };
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", {
    categories: "disabled-by-default-devtools.screenshot",
    transferMode: "ReportEvents",
  });
  return async () => {
    const complete = new Promise<void>((resolve) =>
      cdp.once("Tracing.tracingComplete", () => resolve()),
    );
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
    frames.sort((a, b) => a.ts - b.ts);
    return { frames };
  };
}

interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly args?: { snapshot?: string };
}

/** A place on the screen, in CSS pixels. */
export interface Spot {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

type Rgb = readonly [number, number, number];

/** The colour at each point (CSS pixels) of each frame, decoded by the browser in a page of its own. */
export async function sampleFrames(
  context: BrowserContext,
  frames: readonly ShownFrame[],
  points: readonly { readonly x: number; readonly y: number }[],
  viewportWidth: number,
): Promise<Rgb[][]> {
  if (frames.length === 0) return [];
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ({ jpegs, points, viewportWidth }) => {
        const samples: [number, number, number][][] = [];
        for (const jpeg of jpegs) {
          const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext("2d")!;
          ctx.drawImage(bitmap, 0, 0);
          const scale = bitmap.width / viewportWidth;
          const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
          samples.push(
            points.map(({ x, y }) => {
              const px = Math.min(width - 1, Math.max(0, Math.round(x * scale)));
              const py = Math.min(height - 1, Math.max(0, Math.round(y * scale)));
              const i = (py * width + px) * 4;
              return [data[i]!, data[i + 1]!, data[i + 2]!];
            }),
          );
        }
        return samples;
      },
      { jpegs: frames.map((f) => f.jpeg), points, viewportWidth },
    );
  } finally {
    await page.close();
  }
}

/** Where the Ranking's ring runs round a finger. */
const RING = 42;
const AROUND = [
  [0, 0],
  [RING, 0],
  [-RING, 0],
  [0, RING],
  [0, -RING],
] as const;

/**
 * For each frame, which spots show paint: a spot is lit when its centre or a point on the ring
 * round it is clearly brighter than the black surface.
 */
export async function litSpots(
  context: BrowserContext,
  frames: readonly ShownFrame[],
  spots: readonly Spot[],
  viewportWidth: number,
): Promise<boolean[][]> {
  const points = spots.flatMap((s) => AROUND.map(([dx, dy]) => ({ x: s.x + dx, y: s.y + dy })));
  const samples = await sampleFrames(context, frames, points, viewportWidth);
  return samples.map((frame) =>
    spots.map((_, i) =>
      frame.slice(i * AROUND.length, (i + 1) * AROUND.length).some(([r, g, b]) => r + g + b > 90),
    ),
  );
}

/**
 * The faults in one stretch of frames: a spot that went dark between two frames that showed it
 * (a blank or a partial frame in a hand-over), or a spot of `gone` that showed at all (a stale
 * frame). Each fault names the spot and the frame's time from the stretch's start.
 */
export function handOverFaults(
  lit: readonly (readonly boolean[])[],
  frames: readonly ShownFrame[],
  spots: readonly Spot[],
  gone: ReadonlySet<string>,
): string[] {
  const faults: string[] = [];
  const at = (i: number) => `${((frames[i]!.ts - frames[0]!.ts) / 1000).toFixed(0)} ms`;
  spots.forEach((spot, s) => {
    const shown = lit.map((frame) => frame[s]!);
    if (gone.has(spot.name)) {
      const stale = shown.indexOf(true);
      if (stale >= 0) faults.push(`${spot.name} shown after it had gone, at ${at(stale)}`);
      return;
    }
    const first = shown.indexOf(true);
    const last = shown.lastIndexOf(true);
    for (let i = first + 1; i < last; i++) {
      if (!shown[i]) faults.push(`${spot.name} dark between frames that show it, at ${at(i)}`);
    }
  });
  return faults;
}
