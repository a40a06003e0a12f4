import { useSignal } from "@preact/signals";
import { useRef } from "preact/hooks";
import { AppColor } from "../../../configs/app_color";
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import { AssetImage } from "../../../platform/views/asset_image";
import {
  type MPopupMenuItem,
  overlayRectOf,
  type RelativeRect,
  relativeRectFromPoints,
  showPopupMenu,
} from "../base_popup_menu";
import "./m_dropdown.css";

const ARROW_ASSET = "assets/icons/ic_arrow_down.png";

/** The menu hangs this far below the dropdown's top, or from its bottom if that is higher. */
const MENU_OFFSET_Y = 35;

export interface MDropDownProps<T> {
  /** Shown on the button and highlighted in the menu. The dropdown never changes it itself. */
  value: T;
  /** The choices, in menu order, compared with `value` by identity and shown as text. */
  items: readonly T[];
  /** Receives the chosen item, the current value included. */
  onChanged: (item: T) => void;
  /** What the value counts, already translated ("Winners"): said with it, and shown on hover. */
  label?: string;
}

/** The anchor of the menu, relative to the overlay the menu is shown in. */
function _getPopupPosition(element: Element): RelativeRect {
  const box = element.getBoundingClientRect();
  const overlay = overlayRectOf(element);
  return relativeRectFromPoints(
    { x: box.left - overlay.left, y: box.top + MENU_OFFSET_Y - overlay.top },
    { x: box.right - overlay.left, y: box.bottom - overlay.top },
    overlay,
  );
}

function _MenuEntry({ text, selected }: { text: string; selected: boolean }) {
  const label = AppStyle.mediumStyle({ fS: 16, c: selected ? "#ffffff" : "#000000" });
  return (
    <div class="m-dropdown__entry">
      <div
        class="m-dropdown__entry-box"
        style={{
          ...textStyleCss(label),
          background: selected ? AppColor.primaryColor : "transparent",
        }}
      >
        {text}
      </div>
      <div class="m-dropdown__divider" />
    </div>
  );
}

/** A compact button showing `value`; a tap opens a popup menu of `items` just under it. */
export function MDropDown<T>({ value, items, onChanged, label }: MDropDownProps<T>) {
  const isOpen = useSignal(false);
  const button = useRef<HTMLButtonElement>(null);

  const _handleOnItemSelected = (item: T) => onChanged(item);

  const open = () => {
    const position = _getPopupPosition(button.current!);
    isOpen.value = true;
    const menuItems = items.map(
      (entry): MPopupMenuItem => ({
        onTap: () => _handleOnItemSelected(entry),
        enabled: true,
        height: 0,
        padding: 0,
        child: <_MenuEntry text={String(entry)} selected={entry === value} />,
      }),
    );
    void showPopupMenu(menuItems, position).then(() => {
      isOpen.value = false;
    });
  };

  return (
    <button
      ref={button}
      type="button"
      class="m-dropdown"
      aria-haspopup="menu"
      aria-expanded={isOpen.value}
      aria-label={label === undefined ? undefined : `${label}: ${String(value)}`}
      title={label}
      onClick={open}
    >
      <span style={textStyleCss(AppStyle.boldStyle({ fS: 16, c: "#ffffff" }))}>
        {String(value)}
      </span>
      <AssetImage
        path={ARROW_ASSET}
        class="m-dropdown__arrow"
        height={9}
        style={{ transform: `rotate(${isOpen.value ? 1 : 1.5}turn)` }}
      />
    </button>
  );
}
