// Reports how much of an ad view is on screen, as the fraction of its area that is visible.
import { VisibilityDetectorController } from "../utils/visibility_detector_config";

/** Below this visible fraction an ad view counts as out of view. */
export const VISIBLE_FRACTION = 0.1;

/** The attribute that names a view for its visibility reports. */
export const VISIBILITY_KEY_ATTRIBUTE = "data-visibility-key";

/**
 * Watches `element`, tagged with `key`, and calls `onFraction` with its visible fraction on
 * every crossing of the 0.1 mark. With an update interval above zero, reports within it are
 * merged into the last one. Returns the function that stops watching.
 */
export function observeVisibility(
  element: Element,
  key: string,
  onFraction: (fraction: number) => void,
): () => void {
  element.setAttribute(VISIBILITY_KEY_ATTRIBUTE, key);
  if (typeof IntersectionObserver === "undefined") return () => {};
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = 1;
  const deliver = () => {
    timer = undefined;
    if (!stopped) onFraction(latest);
  };
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry || stopped) return;
      latest = entry.isIntersecting ? entry.intersectionRatio : 0;
      const interval = VisibilityDetectorController.updateIntervalMs;
      if (interval <= 0) deliver();
      else timer ??= setTimeout(deliver, interval);
    },
    { threshold: [0, VISIBLE_FRACTION, 1] },
  );
  observer.observe(element);
  return () => {
    stopped = true;
    clearTimeout(timer);
    observer.disconnect();
  };
}
