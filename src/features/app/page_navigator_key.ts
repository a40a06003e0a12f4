// The navigator key of the app's own navigation facility: a screen context exists once a route
// is on the stack. Its width is the one the pages lay out in, so a banner fits between the
// system's insets of a phone held sideways.
import { argbOfHex, type NavigatorKey, type ScreenContext } from "nimbo_ads";
import { AppColor } from "../../configs/app_color";
import { navigator } from "../../platform/navigator";
import { safeAreaWidth } from "../../platform/safe_area";

const _primaryColor = argbOfHex(AppColor.primaryColor) ?? 0xff000000;

export const pageNavigatorKey: NavigatorKey = {
  get currentContext(): ScreenContext | undefined {
    if (navigator.top === undefined || typeof window === "undefined") return undefined;
    return { screenWidth: safeAreaWidth(), primaryColor: _primaryColor };
  },
};
