import type { JSX } from "preact";
import { useRef } from "preact/hooks";
import { AccessibleLabel } from "../../../platform/accessible_labels";
import { textDirection } from "../../../platform/translation";
import { AssetImage } from "../../../platform/views/asset_image";
import type { PageController } from "../controller/page_controller";
import {
  type PointerSample,
  releaseVelocity,
  VELOCITY_WINDOW_MS,
} from "../controller/pager_physics";
import "./swipe_pager.css";

/** Slower than this, in pixels per second, a release goes to the nearest page. */
const MIN_FLING_PX_PER_S = 300;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  readonly samples: PointerSample[];
}

type PointerHandler = JSX.PointerEventHandler<HTMLDivElement>;

/**
 * The finger's drag: the pages follow it, and its release flings them on or back. `forward` is 1
 * when the next page comes in from the right, so a swipe to the left moves on; -1 mirrors it.
 */
function usePagerDrag(controller: PageController, forward: 1 | -1) {
  const drag = useRef<Drag | null>(null);

  const onPointerDown: PointerHandler = (event) => {
    if (drag.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    const element = event.currentTarget;
    element.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: Math.max(element.clientWidth, 1),
      samples: [{ time: event.timeStamp, x: event.clientX }],
    };
    controller.dragStart();
  };

  const onPointerMove: PointerHandler = (event) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.samples.push({ time: event.timeStamp, x: event.clientX });
    while (d.samples.length > 2 && event.timeStamp - d.samples[0]!.time > VELOCITY_WINDOW_MS) {
      d.samples.shift();
    }
    controller.dragUpdate((-(event.clientX - d.startX) * forward) / d.width);
  };

  // A cancelled pointer ends the drag like a lifted one, so the pages never stay half-way.
  const onPointerEnd: PointerHandler = (event) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    d.samples.push({ time: event.timeStamp, x: event.clientX });
    const pagesPerSecond = ((-releaseVelocity(d.samples) * forward) / d.width) * 1000;
    controller.dragEnd(pagesPerSecond, MIN_FLING_PX_PER_S / d.width);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onLostPointerCapture: onPointerEnd,
  };
}

/** The arrow keys step a page, in the reading direction. */
function stepByArrowKey(event: KeyboardEvent, controller: PageController, forward: 1 | -1): void {
  if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
  event.preventDefault();
  controller.step(event.key === "ArrowRight" ? forward : forward === 1 ? -1 : 1);
}

/**
 * One picture per page, moved by a finger (with a rubber band past the first and last page),
 * by `controller`'s animations and by the arrow keys. Pages run right to left in right-to-left
 * languages.
 */
export function SwipePager({
  controller,
  images,
}: {
  controller: PageController;
  images: readonly string[];
}) {
  const position = controller.position.value;
  const forward: 1 | -1 = textDirection.value === "rtl" ? -1 : 1;
  const dragHandlers = usePagerDrag(controller, forward);

  return (
    <div
      class="swipe-pager"
      role="slider"
      tabIndex={0}
      aria-label={AccessibleLabel.introPages}
      aria-valuemin={1}
      aria-valuemax={images.length}
      aria-valuenow={controller.page + 1}
      data-testid="swipe-pager"
      {...dragHandlers}
      onKeyDown={(event) => stepByArrowKey(event, controller, forward)}
    >
      <div
        class="swipe-pager__track"
        style={{ transform: `translate3d(${-position * forward * 100}%, 0, 0)` }}
      >
        {images.map((path) => (
          <div key={path} class="swipe-pager__page">
            <AssetImage path={path} class="swipe-pager__image" />
          </div>
        ))}
      </div>
    </div>
  );
}
