/*
 * Feeds the shared pager from the registered `IntroController`, so swipes and Next taps move one
 * `PageController`.
 */
import { registry } from "../../../platform/registry";
import { IntroController } from "../controller/intro_controller";
import { SwipePager } from "./swipe_pager";

export function PageSlider() {
  const controller = registry.find(IntroController);
  return <SwipePager controller={controller.pageController} images={controller.images} />;
}
