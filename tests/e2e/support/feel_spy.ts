// Spies on what the game does to the phone: every oscillator started on the audio graph, every
// vibration, the screen wake lock. Installed before the app's first script runs.
import type { Page } from "@playwright/test";

export interface ToneStart {
  readonly wave: string;
  /** The frequency the tone started at, Hz. */
  readonly hz: number;
  /** performance.now() at the start call. */
  readonly at: number;
  /** How far ahead of the audio clock the start was scheduled, s. */
  readonly ahead: number;
}

export interface FeelRecord {
  readonly tones: ToneStart[];
  /** Oscillators stopped at once (cut), not at the end they were given. */
  readonly cuts: number;
  readonly vibrations: (number | number[])[];
  readonly wakeLock: { requests: number; active: number };
}

export async function spyOnFeel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = {
      tones: [] as unknown[],
      cuts: 0,
      vibrations: [] as unknown[],
      wakeLock: { requests: 0, active: 0 },
    };
    (window as unknown as { __feel: typeof record }).__feel = record;

    // The app's context, for its state: a resume is not done the moment the page is shown again.
    const Context = window.AudioContext;
    window.AudioContext = class extends Context {
      constructor(options?: AudioContextOptions) {
        super(options);
        (window as unknown as { __feelContext: AudioContext }).__feelContext = this;
      }
    };

    const createOscillator = BaseAudioContext.prototype.createOscillator;
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      const oscillator = createOscillator.call(this);
      let hz: number | undefined;
      const setValueAtTime = oscillator.frequency.setValueAtTime.bind(oscillator.frequency);
      oscillator.frequency.setValueAtTime = (value: number, time: number) => {
        hz ??= value;
        return setValueAtTime(value, time);
      };
      const start = oscillator.start.bind(oscillator);
      oscillator.start = (when = 0) => {
        record.tones.push({
          wave: oscillator.type,
          hz,
          at: performance.now(),
          ahead: when - this.currentTime,
        });
        start(when);
      };
      const stop = oscillator.stop.bind(oscillator);
      oscillator.stop = (when?: number) => {
        if (when === undefined) record.cuts++;
        stop(when);
      };
      return oscillator;
    };

    Navigator.prototype.vibrate = ((pattern: VibratePattern) => {
      record.vibrations.push(pattern);
      return true;
    }) as Navigator["vibrate"];

    // Headless Chromium refuses the lock; the stand-in keeps count the way the platform would.
    const wakeLock = {
      request: async () => {
        record.wakeLock.requests++;
        record.wakeLock.active++;
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          type: "screen",
          release: async () => {
            if (sentinel.released) return;
            sentinel.released = true;
            record.wakeLock.active--;
          },
        });
        return sentinel;
      },
    };
    Object.defineProperty(Navigator.prototype, "wakeLock", { get: () => wakeLock });
  });
}

export function feelRecord(page: Page): Promise<FeelRecord> {
  return page.evaluate(() => structuredClone((window as unknown as { __feel: FeelRecord }).__feel));
}

export async function tonesSince(page: Page, from: number): Promise<ToneStart[]> {
  return (await feelRecord(page)).tones.slice(from);
}

/** The state of the app's audio context, or "none" before the first gesture made it. */
export function audioState(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { __feelContext?: AudioContext }).__feelContext?.state ?? "none",
  );
}
