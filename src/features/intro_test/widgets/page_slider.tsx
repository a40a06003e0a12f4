/*
 * Feeds the shared pager from the registered `IntroTestController`, whose current page also
 * decides the advertisement's place.
 */
import { registry } from "../../../platform/registry";
import { SwipePager } from "../../intro";
import { IntroTestController } from "../controller/intro_test_controller";

export function PageSlider() {
  const controller = registry.find(IntroTestController);
  return <SwipePager controller={controller.pageController} images={controller.images} />;
}
