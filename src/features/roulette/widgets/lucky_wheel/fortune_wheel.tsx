import type { BroadcastStream } from "nimbo_ads";
import { useLayoutEffect, useRef } from "preact/hooks";
import { WheelAnimator, type WheelAnimatorOptions } from "./wheel_animator";

export interface FortuneWheelProps extends WheelAnimatorOptions {
  /** Indexes of the slice to stop on; listened to from the first render. */
  readonly selected: BroadcastStream<number>;
  readonly class?: string;
}

/**
 * A wheel of one slice per item, clockwise in list order, slice 0 centred under the top before
 * any spin. Its settings are taken once, when it is first shown.
 */
export function FortuneWheel(props: FortuneWheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // A layout effect, so the wheel listens before the page's first paint: the index may follow soon.
  useLayoutEffect(() => {
    const element = canvas.current;
    const frame = box.current;
    if (!element || !frame) return;
    const animator = new WheelAnimator(element, {
      ...latest.current,
      onAnimationStart: () => latest.current.onAnimationStart(),
      onAnimationEnd: () => latest.current.onAnimationEnd(),
      onSlicesPassed: (count) => latest.current.onSlicesPassed?.(count),
    });
    const subscription = latest.current.selected.listen((index) => animator.select(index));
    const fitToBox = () => animator.resize(frame.clientWidth, frame.clientHeight, devicePixelRatio);
    const observer = new ResizeObserver(fitToBox);
    observer.observe(frame);
    fitToBox();
    return () => {
      subscription.cancel();
      observer.disconnect();
      animator.dispose();
    };
  }, []);

  return (
    <div ref={box} class={props.class} data-testid="fortune-wheel">
      <canvas ref={canvas} class="fortune-wheel__face">
        {/* The names for assistive technology; the drawing is the canvas. */}
        <ol>
          {props.items.map((item, i) => (
            <li key={i} data-color={item.color} dir="auto">
              {item.label}
            </li>
          ))}
        </ol>
      </canvas>
    </div>
  );
}
