// The first contentful paint, as the browser reports it. Work that no first frame needs waits for
// it, so that it does not compete with that frame for the network or the main thread. A frame
// callback is not enough: the paint is presented after the frame that drew it.

/** Past this the work goes ahead anyway: a page opened in the background paints nothing. */
export const FIRST_PAINT_WAIT_MS = 2000;

/** Resolves once the page has painted its first content, or after `timeoutMs`. */
export function afterFirstPaint(timeoutMs = FIRST_PAINT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) done();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // No paint timing here: the timer decides.
      observer = undefined;
    }
  });
}
