import type { PageSpec } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import type { IntroDeps, IntroViews } from "../../intro";
import { IntroTestController } from "../controller/intro_test_controller";
import { IntroPageTest } from "./intro_page_test";

/**
 * The page source for `navigator.replaceAll`. Creating the screen registers its own
 * `IntroTestController` with the new route, which logs the first page's view as it is registered.
 */
export function introPageTestRoute(deps: IntroDeps, views: IntroViews = {}): () => PageSpec {
  return () => {
    registry.delete(IntroTestController);
    const controller = registry.put(IntroTestController, new IntroTestController(deps));
    return {
      name: "IntroPageTest",
      build: () => <IntroPageTest controller={controller} nativeAd={views.nativeAd} />,
    };
  };
}
