import type { IntroNativeAdSlot } from "../../intro";
import type { IntroTestController } from "../controller/intro_test_controller";
import { NextButton } from "../widgets/next_button";
import { PageDescription } from "../widgets/page_description";
import { PageIndicator } from "../widgets/page_indicator";
import { PageSlider } from "../widgets/page_slider";
import "./intro_page_test.css";

export interface IntroPageTestProps {
  controller: IntroTestController;
  /** The native advertisement, on the page that owns it; without one that box stays empty. */
  nativeAd?: IntroNativeAdSlot | undefined;
}

/** The variant: exactly one Next button on screen, under the text or in the bottom box. */
export function IntroPageTest({ controller, nativeAd: NativeAd }: IntroPageTestProps) {
  const withAd = controller.canShowAd.value;
  const ad = NativeAd ? <NativeAd visibilityKey="IntroPageTest" /> : null;
  return (
    <div class="intro-page-test phone-column">
      <PageSlider />
      <PageDescription />
      <PageIndicator />
      <div
        class={`intro-page-test__bottom${withAd ? "" : " intro-page-test__bottom--button"}`}
        data-testid="intro-ad-box"
      >
        {withAd ? ad : <NextButton />}
      </div>
    </div>
  );
}
