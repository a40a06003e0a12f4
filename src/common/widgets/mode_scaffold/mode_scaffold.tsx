import type { ComponentChildren } from "preact";
import { BackButton } from "../back_button/back_button";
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
  return (
    <div class="mode-scaffold">
      <div class="mode-scaffold__body">
        {children}
        {/* Beside the surface, not in it: a tap on the notice is no finger. */}
        <TouchScreenNotice />
      </div>
      <header class="app-bar mode-scaffold__bar">
        <BackButton />
        <h1 class="app-bar__title">{title}</h1>
        {actions ? <div class="mode-scaffold__actions">{actions}</div> : null}
      </header>
      {bottom ? <div class="mode-scaffold__bottom">{bottom}</div> : null}
    </div>
  );
}
