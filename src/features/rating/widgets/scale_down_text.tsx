import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import "./scale_down_text.css";

/** One line that shrinks as a whole to fit its parent's content box, and never grows. */
export function ScaleDownText({ children }: { children: ComponentChildren }) {
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = text.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    const scaleToFit = () => {
      const style = getComputedStyle(box);
      const room =
        box.clientWidth -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      // offsetWidth is the laid-out width, which the transform does not change.
      const natural = span.offsetWidth;
      span.style.transform = room > 0 && natural > room ? `scale(${room / natural})` : "";
    };
    scaleToFit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(scaleToFit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={text} class="scale-down-text">
      {children}
    </span>
  );
}
