// The seam between the journeys that every engine runs and the engine that runs them. Each
// driver speaks its browser's own protocol; the journeys only see this.

export type EngineName = "chromium" | "firefox" | "webkit";

/** A finger at viewport coordinates (CSS pixels); `id` is the test's own name for it. */
export interface Finger {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

export interface EngineDriver {
  readonly engine: EngineName;
  /** Loads `url` and resolves once its document has loaded. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back, as its back button or gesture would go. */
  back(): Promise<void>;
  /**
   * Runs `fn` in the page with `args` and resolves with its (awaited) result. Both go through
   * JSON, and `fn` must not use anything from the test's own scope.
   */
  // biome-ignore lint/suspicious/noExplicitAny: any page function with JSON arguments
  evaluate<R, A extends any[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** One finger taps at a viewport point, through the engine's own input. */
  tap(x: number, y: number): Promise<void>;
  /** Puts fingers down; the ones already down stay. */
  fingersDown(fingers: readonly Finger[]): Promise<void>;
  /** Lifts fingers by their ids. */
  fingersUp(ids: readonly number[]): Promise<void>;
  /**
   * Takes the network away, or gives it back, where the engine can tell the page (Chromium;
   * Firefox where its BiDi has it). The app's server goes away too, whatever the engine.
   */
  setOffline(offline: boolean): Promise<void>;
  /** Errors the browser itself reported (console, uncaught), beside what the page's probe saw. */
  browserErrors(): string[];
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Wraps a page function so that its arguments and its outcome cross as JSON text. */
export function pageCall(fn: (...args: never[]) => unknown): string {
  return `async (json) => {
    try {
      return JSON.stringify({ value: (await (${fn.toString()})(...JSON.parse(json))) ?? null });
    } catch (error) {
      return JSON.stringify({ error: String((error && error.stack) || error) });
    }
  }`;
}

/** The result of a `pageCall`, or its error thrown here. */
export function pageResult<R>(json: string): R {
  const outcome = JSON.parse(json) as { value?: R; error?: string };
  if (outcome.error !== undefined) throw new Error(`in the page: ${outcome.error}`);
  return outcome.value as R;
}
