import type { JSX, RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { AppTheme } from "../../../configs/app_theme";
import { navigator } from "../../../platform/navigator";
import { safeAreaInsets } from "../../../platform/safe_area";
import { type MPopupMenuItem, PopupMenuItemView } from "./popup_menu_item";
import {
  popupMenuMaxSize,
  popupMenuPanelWidth,
  popupMenuPosition,
  popupMenuTimeline,
  type RelativeRect,
  type TextDirection,
} from "./popup_menu_layout";
import "./popup_menu.css";

/** How long the menu takes to open. It closes at once, so the caller's handlers run promptly. */
export const POPUP_MENU_OPEN_MS = 300;

/**
 * The box that menus are placed in and anchors are measured against: the navigator's screen
 * area, which the menu's layer covers exactly.
 */
export function overlayRectOf(element: Element): DOMRect {
  const root = element.closest(".nav-root");
  if (root) return root.getBoundingClientRect();
  const { clientWidth, clientHeight } = element.ownerDocument.documentElement;
  return new DOMRect(0, 0, clientWidth, clientHeight);
}

/**
 * Shows `items` in a panel hanging from `position` (distances of the anchor's edges from the
 * overlay's edges). Settles, with no value, whenever the menu closes: an item was tapped, the
 * user tapped outside, or the back action closed it.
 */
export async function showPopupMenu(
  items: readonly MPopupMenuItem[],
  position: RelativeRect,
): Promise<void> {
  await navigator.showDialog<never>({
    name: "PopupMenu",
    layout: "free",
    barrierColor: "transparent",
    build: (close) => <_PopupMenu items={items} position={position} close={() => close()} />,
  });
}

interface MenuProps {
  items: readonly MPopupMenuItem[];
  position: RelativeRect;
  close: () => void;
}

function documentDirection(): TextDirection {
  return document.documentElement.dir === "rtl" ? "rtl" : "ltr";
}

/** Places the panel under its anchor within the screen's insets, again whenever its size changes. */
function usePanelPlacement(
  panel: RefObject<HTMLDivElement>,
  list: RefObject<HTMLDivElement>,
  position: RelativeRect,
): void {
  useLayoutEffect(() => {
    const menu = panel.current!;
    const place = () => {
      const overlay = overlayRectOf(menu);
      const padding = safeAreaInsets();
      const max = popupMenuMaxSize(overlay, padding);
      list.current!.style.maxHeight = `${max.height}px`;
      // Unset width at the left edge: the panel shrinks to its list's natural width.
      menu.style.width = "";
      menu.style.left = "0px";
      const natural = menu.getBoundingClientRect().width;
      const width = Math.min(popupMenuPanelWidth(natural), max.width);
      menu.style.width = `${width}px`;
      const height = menu.getBoundingClientRect().height;
      const { x, y } = popupMenuPosition({
        overlay,
        anchor: position,
        panel: { width, height },
        direction: documentDirection(),
        padding,
      });
      menu.style.left = `${x}px`;
      menu.style.top = `${y}px`;
    };
    place();
    menu.focus({ preventScroll: true });
    addEventListener("resize", place);
    // An item that changes size (a late font, a new language) moves the panel.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(place) : undefined;
    for (const item of list.current!.children) observer?.observe(item);
    return () => {
      removeEventListener("resize", place);
      observer?.disconnect();
    };
  }, [position]);
}

interface MenuKeys {
  /** The item views, in the order of `items`. */
  views(): HTMLElement[];
  items: readonly MPopupMenuItem[];
  activate(item: MPopupMenuItem): void;
  dismiss(): void;
}

/** The menu's keyboard: arrows, Tab, Home and End move the focus; Enter or Space taps; Escape closes. */
function onMenuKeyDown(event: KeyboardEvent, { views, items, activate, dismiss }: MenuKeys): void {
  const all = views();
  const enabled = all.filter((v) => v.getAttribute("aria-disabled") !== "true");
  const current = enabled.indexOf(document.activeElement as HTMLElement);
  const focusAt = (i: number) => enabled[(i + enabled.length) % enabled.length]?.focus();
  switch (event.key) {
    case "ArrowDown":
      focusAt(current + 1);
      break;
    case "ArrowUp":
      focusAt(current < 0 ? -1 : current - 1);
      break;
    // Focus never leaves an open menu: Tab cycles through its items.
    case "Tab":
      focusAt(event.shiftKey ? (current < 0 ? -1 : current - 1) : current + 1);
      break;
    case "Home":
      focusAt(0);
      break;
    case "End":
      focusAt(-1);
      break;
    case "Enter":
    case " ": {
      const item = items[all.indexOf(document.activeElement as HTMLElement)];
      if (item && (item.enabled ?? true)) activate(item);
      break;
    }
    case "Escape":
      // Handled here, so the app-wide Escape does not go back a second time.
      event.stopPropagation();
      dismiss();
      break;
    default:
      return;
  }
  event.preventDefault();
}

/** The theme's colours and the opening's durations, as the stylesheet reads them. */
function menuStyle(timeline: ReturnType<typeof popupMenuTimeline>): JSX.CSSProperties {
  const theme = AppTheme.lightTheme;
  const ms = (progress: number) => progress * POPUP_MENU_OPEN_MS;
  return {
    "--popup-menu-surface": theme.colorScheme.surface,
    "--popup-menu-tint": theme.colorScheme.primary,
    "--popup-menu-on-surface": theme.colorScheme.onSurface,
    "--popup-menu-fade": `${ms(timeline.surface.end)}ms`,
    "--popup-menu-grow-width": `${ms(timeline.width.end)}ms`,
    "--popup-menu-grow-height": `${ms(timeline.height.end)}ms`,
  };
}

function _PopupMenu({ items, position, close }: MenuProps) {
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const timeline = popupMenuTimeline(items.length);
  usePanelPlacement(panel, list, position);

  const dismiss = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  const handleTap = (item: MPopupMenuItem) => {
    if (closed.current) return;
    dismiss();
    item.onTap?.();
  };
  const keys: MenuKeys = {
    views: () => [...(list.current?.querySelectorAll<HTMLElement>(".popup-menu__item") ?? [])],
    items,
    activate: handleTap,
    dismiss,
  };
  const ms = (progress: number) => progress * POPUP_MENU_OPEN_MS;
  return (
    <div
      ref={panel}
      class="popup-menu"
      role="menu"
      tabIndex={-1}
      style={menuStyle(timeline)}
      onKeyDown={(event) => onMenuKeyDown(event, keys)}
    >
      <div class="popup-menu__card">
        <div ref={list} class="popup-menu__list">
          {items.map((item, i) => {
            const fade = timeline.items[i]!;
            return (
              <PopupMenuItemView
                key={i}
                item={item}
                fadeDelayMs={ms(fade.start)}
                fadeMs={ms(fade.end - fade.start)}
                onTap={() => handleTap(item)}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
