// How often the ad views' visibility detection reports; the layer sets it to zero on start so a
// view that leaves or enters the screen is acted on at once.

export const VisibilityDetectorController = {
  /** Milliseconds between reports; 0 reports every change without delay. */
  updateIntervalMs: 500,
};
