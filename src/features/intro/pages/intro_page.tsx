import type { IntroNativeAdSlot } from "../widgets/intro_native_ad";
import { PageDescription } from "../widgets/page_description";
import { PageIndicator } from "../widgets/page_indicator";
import { PageSlider } from "../widgets/page_slider";
import "./intro_page.css";

export interface IntroPageProps {
  /** The native advertisement at the bottom; without one the box stays empty. */
  nativeAd?: IntroNativeAdSlot | undefined;
}

/** Three pictures with their texts; shows the registered `IntroController`. */
export function IntroPage({ nativeAd: NativeAd }: IntroPageProps) {
  return (
    <div class="intro-page phone-column">
      <PageSlider />
      <PageDescription />
      <PageIndicator />
      <div class="intro-page__ad" data-testid="intro-ad-box">
        {NativeAd ? <NativeAd visibilityKey="IntroPage" /> : null}
      </div>
    </div>
  );
}
