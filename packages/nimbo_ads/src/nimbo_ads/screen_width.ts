// Screen-size changes that matter to the ad views: a change of width (rotation, split screen,
// a resized window). Height changes from browser bars or the on-screen keyboard do not reload.

/** Calls `listener` whenever the window's width changes; returns the unsubscriber. */
export function onScreenWidthChange(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  let width = window.innerWidth;
  const onResize = () => {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    listener();
  };
  window.addEventListener("resize", onResize);
  return () => window.removeEventListener("resize", onResize);
}
