// An outside wait that never ends must not hold the player: each gets a bound of its own.

/** The wait named in its message took longer than its bound. */
class TimeLimitError extends Error {
  override name = "TimeoutError";
}

/**
 * Settles like `work`, or rejects with a TimeLimitError once `ms` have passed first. The timer is
 * cleared as soon as `work` settles; a late failure of `work` is not reported again.
 */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeLimitError(`${what} did not finish within ${ms} ms`)),
      ms,
    );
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
