// The screen's system insets (a notch, rounded corners, a home indicator) that every page keeps
// its content clear of, read from a hidden probe padded by them.

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

let probe: HTMLElement | undefined;

export function safeAreaInsets(): SafeAreaInsets {
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    Object.assign(probe.style, {
      position: "fixed",
      width: "0",
      height: "0",
      visibility: "hidden",
      pointerEvents: "none",
      padding:
        "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
    });
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The width the pages lay out in: the window's, less the insets at its sides. */
export function safeAreaWidth(): number {
  const { left, right } = safeAreaInsets();
  return Math.max(0, window.innerWidth - left - right);
}
