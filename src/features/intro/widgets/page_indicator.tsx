/*
 * Shows progress through the introduction beside the button that moves it on, both driven by the
 * registered `IntroController`. The fractional position goes to the dots as an unread signal,
 * while the whole page number picks the label.
 */
import { AppStyle } from "../../../configs/app_style";
import { registry } from "../../../platform/registry";
import { IntroController } from "../controller/intro_controller";
import { IntroTextButton } from "./intro_text_button";
import { upperCaseLabel } from "./upper_case_label";
import { WormDots } from "./worm_dots";
import "./page_indicator.css";

const LABEL_STYLE = AppStyle.boldStyle({ fS: 18 });

/** The dots that follow the pager, and the Next / Start button. */
export function PageIndicator() {
  const controller = registry.find(IntroController);
  // With three images this holds on page 2 alone, where "Next" becomes "Start".
  const last = controller.currentPage.value === controller.images.length - 1;
  return (
    <div class="page-indicator">
      <WormDots position={controller.pageController.position} count={controller.images.length} />
      <span class="page-indicator__space" />
      <IntroTextButton
        label={upperCaseLabel(last ? "Start" : "Next")}
        textStyle={LABEL_STYLE}
        onTap={() => controller.onNextTap()}
      />
    </div>
  );
}
