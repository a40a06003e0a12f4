import { registry } from "../../../platform/registry";
import { IntroTestController } from "../controller/intro_test_controller";
import { NextButton } from "./next_button";
import "./page_indicator.css";

/** No dots: the Next button, on the page whose bottom box holds the advertisement. */
export function PageIndicator() {
  const controller = registry.find(IntroTestController);
  if (!controller.canShowAd.value) return null;
  return (
    <div class="intro-test-indicator" data-testid="intro-test-indicator">
      <NextButton />
    </div>
  );
}
