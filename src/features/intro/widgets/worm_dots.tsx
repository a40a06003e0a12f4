import type { ReadonlySignal } from "../../../platform/signals";
import { WORM_DOT, WORM_GAP, wormRowWidth, wormSpan } from "./worm_layout";
import "./worm_dots.css";

/** Page dots whose active dot follows the pager's fractional position. */
export function WormDots({ position, count }: { position: ReadonlySignal<number>; count: number }) {
  // Only this small view reads the position, so a drag re-renders nothing else.
  const { start, width } = wormSpan(position.value, count);
  return (
    <div class="worm-dots" aria-hidden="true" style={{ width: `${wormRowWidth(count)}px` }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          class="worm-dots__dot"
          style={{ insetInlineStart: `${i * (WORM_DOT + WORM_GAP)}px` }}
        />
      ))}
      <span
        class="worm-dots__worm"
        data-testid="worm"
        style={{ insetInlineStart: `${start}px`, width: `${width}px` }}
      />
    </div>
  );
}
