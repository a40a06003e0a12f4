import type { JSX } from "preact";
import { useRef } from "preact/hooks";
import { assetUrl } from "../../../platform/assets";
import { AssetImage } from "../../../platform/views/asset_image";
import "./star_rating_bar.css";

const STAR = "assets/icons/ic_star_yellow.png";
const STAR_COUNT = 5;
const STAR_SIZE = 35;
const MIN_RATING = 1;

interface Props {
  /** Whole stars, 1 to 5. */
  value: number;
  onChange: (rating: number) => void;
  /** Id of the text that names the bar for screen readers. */
  labelledBy?: string;
}

function clampRating(rating: number): number {
  return Math.min(STAR_COUNT, Math.max(MIN_RATING, rating));
}

function isRtl(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/** The star under `clientX`, counted from the start edge; outside the bar, the nearest end. */
function ratingAt(bar: HTMLElement, clientX: number): number | undefined {
  // Measured, not assumed 35 px: the dialog scales in while it opens.
  const rect = bar.getBoundingClientRect();
  if (rect.width <= 0) return undefined;
  const offset = isRtl(bar) ? rect.right - clientX : clientX - rect.left;
  return clampRating(Math.ceil(offset / (rect.width / STAR_COUNT)));
}

/** Five stars set by tap, horizontal drag or arrow keys, in whole stars and never below one. */
export function StarRatingBar({ value, onChange, labelledBy }: Props) {
  const dragPointer = useRef<number | undefined>(undefined);

  const change = (rating: number | undefined) => {
    if (rating !== undefined && rating !== value) onChange(rating);
  };

  const onPointerDown = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (e.button > 0) return;
    dragPointer.current = e.pointerId;
    // Keeps the drag ours when the finger leaves the bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    change(ratingAt(e.currentTarget, e.clientX));
  };

  const onPointerMove = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (dragPointer.current === e.pointerId) change(ratingAt(e.currentTarget, e.clientX));
  };

  const onPointerEnd = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (dragPointer.current === e.pointerId) dragPointer.current = undefined;
  };

  const onKeyDown = (e: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    const forward = isRtl(e.currentTarget) ? "ArrowLeft" : "ArrowRight";
    const backward = forward === "ArrowLeft" ? "ArrowRight" : "ArrowLeft";
    const next: Record<string, number> = {
      [forward]: value + 1,
      [backward]: value - 1,
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      Home: MIN_RATING,
      End: STAR_COUNT,
    };
    const rating = next[e.key];
    if (rating === undefined) return;
    e.preventDefault();
    change(clampRating(rating));
  };

  const mask = `url("${assetUrl(STAR)}")`;
  return (
    <div
      class="star-bar"
      role="slider"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-valuemin={MIN_RATING}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={value}
      style={{ "--star-mask": mask }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <span key={i} class={i < value ? "star-bar__star" : "star-bar__star star-bar__star--off"}>
          <AssetImage path={STAR} width={STAR_SIZE} height={STAR_SIZE} />
        </span>
      ))}
    </div>
  );
}
