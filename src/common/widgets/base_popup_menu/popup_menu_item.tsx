import type { ComponentChild, JSX } from "preact";
import type { Insets } from "./popup_menu_layout";

/** One entry of a popup menu. It carries no value: its own `onTap` reports the choice. */
export interface MPopupMenuItem {
  /** Runs once the menu has closed, before the menu's completion is delivered. */
  onTap?: () => void;
  /** Default true. A disabled item is dimmed and ignores taps. */
  enabled?: boolean;
  /** Minimum height in logical pixels (default 0). */
  height?: number;
  /** Inner padding in logical pixels, one number for every side or per side (default 0). */
  padding?: number | Partial<Insets>;
  child: ComponentChild;
}

function paddingCss(padding: MPopupMenuItem["padding"]): string {
  if (padding === undefined || typeof padding === "number") return `${padding ?? 0}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

interface ViewProps {
  item: MPopupMenuItem;
  /** When the item starts to fade in, in milliseconds after the menu opened, and for how long. */
  fadeDelayMs: number;
  fadeMs: number;
  onTap: () => void;
}

/** The item's tappable row; the menu decides what a tap does (close first, then `onTap`). */
export function PopupMenuItemView({ item, fadeDelayMs, fadeMs, onTap }: ViewProps) {
  const enabled = item.enabled ?? true;
  const style: JSX.CSSProperties = {
    minHeight: `${item.height ?? 0}px`,
    padding: paddingCss(item.padding),
    "--popup-menu-item-delay": `${fadeDelayMs}ms`,
    "--popup-menu-item-fade": `${fadeMs}ms`,
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the menu handles the keys for all its items
    <div
      class="popup-menu__item"
      role="menuitem"
      tabIndex={-1}
      aria-disabled={!enabled}
      style={style}
      onClick={enabled ? onTap : undefined}
    >
      {item.child}
    </div>
  );
}
