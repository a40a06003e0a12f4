import type { PageSpec } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { IntroController } from "../controller/intro_controller";
import type { IntroDeps } from "../controller/intro_flow_controller";
import type { IntroNativeAdSlot } from "../widgets/intro_native_ad";
import { IntroPage } from "./intro_page";

export interface IntroViews {
  nativeAd?: IntroNativeAdSlot;
}

/**
 * The page source for `navigator.replaceAll`: it registers a new `IntroController` while the new
 * route is being built, so the controller belongs to the intro's route and outlives the old stack.
 */
export function introPageRoute(deps: IntroDeps, views: IntroViews = {}): () => PageSpec {
  return () => {
    // A controller left from an earlier intro would be closed with its old route.
    registry.delete(IntroController);
    registry.put(IntroController, new IntroController(deps));
    return { name: "IntroPage", build: () => <IntroPage nativeAd={views.nativeAd} /> };
  };
}
