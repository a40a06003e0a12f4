import { AppStyle } from "../../../configs/app_style";
import { registry } from "../../../platform/registry";
import { tr } from "../../../platform/translation";
import { IntroTextButton } from "../../intro";
import { IntroTestController } from "../controller/intro_test_controller";

const LABEL_STYLE = AppStyle.regularStyle();

/** "Next" on every page, the last one included, where it leaves the intro. */
export function NextButton() {
  const controller = registry.find(IntroTestController);
  return (
    <IntroTextButton
      label={tr("Next")}
      textStyle={LABEL_STYLE}
      onTap={() => controller.onNextTap()}
    />
  );
}
