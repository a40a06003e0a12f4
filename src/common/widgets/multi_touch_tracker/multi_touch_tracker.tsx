import { useSignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { listenCues } from "../../../platform/cues";
import { keepScreenAwake } from "../../../platform/keep_awake";
import { effect } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import type { RandomInt } from "../../../utils/random_source";
import type { Offset } from "../../models/point_model";
import { MultiTouchTrackerState, type TrackerInputs } from "./controller/multi_touch_tracker_state";
import { tellFingersNeeded } from "./fingers_needed";
import { usePaintLayer } from "./paint_layer";
import { EMPTY_SCENE, type LayerScene, trackerScene } from "./painters/layer_scene";
import type { RestingHalos } from "./resting_halos";
import { type ResultPlane, ResultPlaneContext } from "./result_scene";
import "./multi_touch_tracker.css";

/** The fingers are painted at the bottom of the surface's canvas, a result over them. */
const FINGERS_PLANE = 0;
const RESULT_PLANE = 1;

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
  /** The result's scene, and whether its pulse starts afresh when it is next painted. */
  const result = useRef<{ scene: () => LayerScene; restartPulse: boolean } | null>(null);
  const showResult = () => {
    const shown = result.current;
    if (!shown || !layer.current) return;
    layer.current.show(shown.scene(), { plane: RESULT_PLANE, restartPulse: shown.restartPulse });
    shown.restartPulse = false;
  };
  const layer = usePaintLayer(hostRef, "multi-touch-tracker__canvas", EMPTY_SCENE, showResult);
  const resting = useRef<RestingHalos | null>(null);
  const resultPlane = useMemo<ResultPlane>(
    () => ({
      show(scene, restartPulse) {
        resting.current?.changed(undefined);
        result.current = { scene, restartPulse: restartPulse || !!result.current?.restartPulse };
        hostRef.current?.setAttribute("data-result", "");
        showResult();
      },
      clear() {
        result.current = null;
        hostRef.current?.removeAttribute("data-result");
        layer.current?.show(EMPTY_SCENE, { plane: RESULT_PLANE });
      },
    }),
    [],
  );
  /** Until the first finger of this visit, the empty surface says what to do with it. */
  const untouched = useSignal(true);

  useLayoutEffect(() => {
    const host = hostRef.current!;
    const randomInt = inputs.current.randomInt;
    const state = new MultiTouchTrackerState(() => inputs.current, randomInt ? { randomInt } : {});
    // Fingers with nothing else on the surface may rest.
    const resters = () => {
      const frame = state.frame.peek();
      return frame.pickComing === undefined && !result.current ? frame.points : undefined;
    };
    // What resting fingers need comes with the first finger: a first turn starts without it,
    // and where it cannot come the canvas goes on painting their pulse.
    let loadResting = () => {
      loadResting = () => {};
      import("./resting_halos")
        .then((loaded) => {
          // Gone from the screen before it came: its layer has gone back to the pool.
          if (!layer.current) return;
          resting.current = new loaded.RestingHalos(host, () => layer.current);
          resting.current.changed(resters());
        })
        .catch(() => {});
    };
    // The halos pulse wherever the layer is painted; here only the fingers change.
    const stopShowing = effect(() => {
      const frame = state.frame.value;
      layer.current?.show(trackerScene.scene(frame), { plane: FINGERS_PLANE });
      resting.current?.changed(resters());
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
    // Ten moving fingers are ten pointer events at the start of a frame. For the worker they are
    // gathered and shown once, in the same frame's animation callbacks, which come after the
    // input; a down or an up goes at once, after the moves before it. The page's own painting
    // takes each at once: its frame may come before such a callback.
    const moves = new Map<number, Offset>();
    let movesFrame = 0;
    const showMoves = () => {
      cancelAnimationFrame(movesFrame);
      movesFrame = 0;
      if (moves.size === 0) return;
      state.pointerMoves(moves);
      moves.clear();
    };
    const listeners: [string, (e: PointerEvent) => void][] = [
      [
        "pointerdown",
        (e) => {
          showMoves();
          capture(host, e.pointerId);
          loadResting();
          untouched.value = false;
          state.pointerDown(e.pointerId, at(e));
        },
      ],
      [
        "pointermove",
        (e) => {
          if (!layer.current?.inWorker) {
            state.pointerMove(e.pointerId, at(e));
            return;
          }
          moves.set(e.pointerId, at(e));
          movesFrame ||= requestAnimationFrame(showMoves);
        },
      ],
      [
        "pointerup",
        (e) => {
          showMoves();
          state.pointerUp(e.pointerId);
        },
      ],
      [
        "pointercancel",
        (e) => {
          showMoves();
          state.pointerCancel(e.pointerId);
        },
      ],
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
      cancelAnimationFrame(movesFrame);
      stopShowing();
      resting.current?.dispose();
      resting.current = null;
      state.dispose();
    };
  }, []);

  // A rest of 3 s with nobody touching anything else: the screen must not dim on the players.
  useEffect(() => keepScreenAwake(), []);
  // The surface tells what happened; the words for too few fingers are its own to show.
  useEffect(() => listenCues(tellFingersNeeded), []);

  return (
    <div ref={hostRef} class="multi-touch-tracker" style={{ touchAction: "none" }}>
      <p
        class={`multi-touch-tracker__hint${untouched.value ? "" : " multi-touch-tracker__hint--gone"}`}
        aria-hidden={!untouched.value}
      >
        {tr("Put your fingers on the screen")}
      </p>
      <ResultPlaneContext.Provider value={resultPlane}>
        {props.resultLayer}
      </ResultPlaneContext.Provider>
    </div>
  );
}

/**
 * Moves and the lift keep coming here even when the finger slides off the surface. A browser may
 * refuse (a pointer it no longer counts as active, or one a script made): the finger still counts,
 * and its events still come while it stays on the surface.
 */
function capture(host: Element, pointerId: number): void {
  try {
    host.setPointerCapture(pointerId);
  } catch {
    // Nothing to mend: only the slide off the surface goes unseen.
  }
}
