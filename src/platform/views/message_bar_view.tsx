/*
 * Shows the current message as a translated status line, or nothing when there is none, and lets a
 * swipe dismiss it. Pointer down stores the starting point, and pointer up measures the distance
 * from it.
 */
import { useRef } from "preact/hooks";
import { currentMessage, messageBar } from "../message_bar";
import { tr } from "../translation";
import "./message_bar_view.css";

const SWIPE_DISMISS_PX = 40;

export function MessageBarView() {
  const message = currentMessage.value;
  // A ref, so recording the start of a swipe does not render the bar again.
  const start = useRef<{ x: number; y: number } | null>(null);
  if (!message) return null;
  return (
    <div
      key={message.id}
      class={`message-bar message-bar--${message.phase}`}
      role="status"
      aria-live="polite"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = Math.abs(e.clientX - from.x);
        const dy = e.clientY - from.y;
        // Sideways counts both ways but vertical only downwards: 41 px left dismisses, while 60 px
        // up gives a `dy` of -60 and does not.
        if (dx > SWIPE_DISMISS_PX || dy > SWIPE_DISMISS_PX) messageBar.dismiss();
      }}
    >
      {tr(message.key)}
      {message.detail ? (
        <span class="message-bar__detail">
          {tr(message.detail.key)} {message.detail.value}
        </span>
      ) : null}
    </div>
  );
}
