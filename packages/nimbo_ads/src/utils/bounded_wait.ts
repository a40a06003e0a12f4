// A host or SDK that never answers must not hold the user behind an overlay or a splash screen
// for ever: every such wait gives up after this long and takes its fallback.

/** How long the layer waits for one answer of the host or the SDK. */
export const WAIT_LIMIT_MS = 30_000;

/**
 * Settles like `work`, or with `fallback()` once `ms` have passed first. The timer is cleared as
 * soon as `work` settles, so a prompt answer leaves nothing running.
 */
export function boundedWait<T>(
  work: Promise<T>,
  fallback: () => T | Promise<T>,
  ms: number = WAIT_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      Promise.resolve().then(fallback).then(resolve, reject);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
