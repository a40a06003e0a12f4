import type { ComponentChildren } from "preact";
import { useCallback, useRef } from "preact/hooks";
import { BackButton } from "../back_button/back_button";
import { NO_COVER, type SurfaceCover, SurfaceCoverContext } from "../multi_touch_tracker";
import { TouchScreenNotice } from "../touch_screen_notice/touch_screen_notice";
import "./mode_scaffold.css";

export interface ModeScaffoldProps {
  /** Already translated. */
  readonly title: string;
  /** At the end of the title bar, e.g. the count dropdown. */
  readonly actions?: ComponentChildren;
  /** The touch surface with its result layer; it extends behind the title bar. */
  readonly children: ComponentChildren;
  /** Pinned to the bottom edge, over the surface. */
  readonly bottom?: ComponentChildren;
}

/** The frame of the finger modes: a transparent title bar over a full-screen body. */
export function ModeScaffold({ title, actions, children, bottom }: ModeScaffoldProps) {
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  // Read when a result is painted, so it follows a rotation or an ad that came or went. The frame
  // is the screen less its system insets; the surface reaches beyond it to the screen's edges.
  const cover = useCallback((): SurfaceCover => {
    const area = body.current?.getBoundingClientRect();
    const inside = frame.current?.getBoundingClientRect();
    if (!area || !inside) return NO_COVER;
    const barBox = bar.current?.getBoundingClientRect();
    const pinnedBox = pinned.current?.getBoundingClientRect();
    const top = barBox ? Math.max(barBox.bottom, inside.top) : inside.top;
    const bottom = pinnedBox?.height ? Math.min(pinnedBox.top, inside.bottom) : inside.bottom;
    return {
      top: Math.max(0, top - area.top),
      right: Math.max(0, area.right - inside.right),
      bottom: Math.max(0, area.bottom - bottom),
      left: Math.max(0, inside.left - area.left),
    };
  }, []);
  return (
    <div class="mode-scaffold" ref={frame}>
      <div class="mode-scaffold__body" ref={body}>
        <SurfaceCoverContext.Provider value={cover}>{children}</SurfaceCoverContext.Provider>
      </div>
      {/* Beside the surface, not in it: a tap on the notice is no finger. */}
      <TouchScreenNotice class="mode-scaffold__between" />
      <header class="app-bar mode-scaffold__bar" ref={bar}>
        <BackButton />
        <h1 class="app-bar__title">{title}</h1>
        {actions ? <div class="mode-scaffold__actions">{actions}</div> : null}
      </header>
      {bottom ? (
        <div class="mode-scaffold__bottom" ref={pinned}>
          {bottom}
        </div>
      ) : null}
    </div>
  );
}
