export { overlayRectOf, POPUP_MENU_OPEN_MS, showPopupMenu } from "./popup_menu";
export type { MPopupMenuItem } from "./popup_menu_item";
export { type RelativeRect, relativeRectFromPoints } from "./popup_menu_layout";
