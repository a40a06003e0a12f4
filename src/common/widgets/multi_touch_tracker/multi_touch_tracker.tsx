import { useSignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { keepScreenAwake } from "../../../platform/keep_awake";
import { effect } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import type { RandomInt } from "../../models/random_source";
import { MultiTouchTrackerState, type TrackerInputs } from "./controller/multi_touch_tracker_state";
import { usePaintLayer } from "./paint_layer";
import { EMPTY_SCENE } from "./painters/layer_scene";
import "./multi_touch_tracker.css";

export interface MultiTouchTrackerProps extends TrackerInputs {
  /** Shown over the fingers, inside the surface; touches pass through it. */
  readonly resultLayer?: ComponentChildren;
  /** Fixes the draws (finger order, colours); the default is unbiased and unpredictable. */
  readonly randomInt?: RandomInt;
}

/**
 * The touch surface of the finger modes. It fills its parent; every pointer that goes down on it
 * is a finger, as many at once as the device reports. The element is rendered once: pointers go
 * to the state machine and everything else is painted.
 */
export function MultiTouchTracker(props: MultiTouchTrackerProps) {
  const inputs = useRef<MultiTouchTrackerProps>(props);
  inputs.current = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const layer = usePaintLayer(hostRef, "multi-touch-tracker__canvas", EMPTY_SCENE);
  /** Until the first finger of this visit, the empty surface says what to do with it. */
  const untouched = useSignal(true);

  useLayoutEffect(() => {
    const host = hostRef.current!;
    const randomInt = inputs.current.randomInt;
    const state = new MultiTouchTrackerState(() => inputs.current, randomInt ? { randomInt } : {});
    // The halos pulse wherever the layer is painted; here only the fingers change.
    const stopShowing = effect(() => {
      layer.current?.show({ kind: "tracker", data: state.frame.value });
    });

    // The pointers of one input event share its time stamp and the surface's place: one box read
    // for ten moving fingers instead of ten.
    let box: DOMRect | undefined;
    let boxAt = Number.NaN;
    const at = (e: PointerEvent) => {
      if (!box || e.timeStamp !== boxAt) {
        box = host.getBoundingClientRect();
        boxAt = e.timeStamp;
      }
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const listeners: [string, (e: PointerEvent) => void][] = [
      [
        "pointerdown",
        (e) => {
          // Moves and the lift keep coming here even when the finger slides off the surface.
          host.setPointerCapture(e.pointerId);
          untouched.value = false;
          state.pointerDown(e.pointerId, at(e));
        },
      ],
      ["pointermove", (e) => state.pointerMove(e.pointerId, at(e))],
      ["pointerup", (e) => state.pointerUp(e.pointerId)],
      ["pointercancel", (e) => state.pointerCancel(e.pointerId)],
    ];
    const noMenu = (e: Event) => e.preventDefault();
    for (const [type, listener] of listeners)
      host.addEventListener(type, listener as EventListener);
    host.addEventListener("contextmenu", noMenu);
    return () => {
      for (const [type, listener] of listeners) {
        host.removeEventListener(type, listener as EventListener);
      }
      host.removeEventListener("contextmenu", noMenu);
      stopShowing();
      state.dispose();
    };
  }, []);

  // A rest of 3 s with nobody touching anything else: the screen must not dim on the players.
  useEffect(() => keepScreenAwake(), []);

  return (
    <div ref={hostRef} class="multi-touch-tracker" style={{ touchAction: "none" }}>
      <p
        class={`multi-touch-tracker__hint${untouched.value ? "" : " multi-touch-tracker__hint--gone"}`}
        aria-hidden={!untouched.value}
      >
        {tr("Put your fingers on the screen")}
      </p>
      {props.resultLayer}
    </div>
  );
}
