/*
 * Draws the splash screen: the icon, the moving progress bar and the notice about ads, with the
 * banner beneath once the controller reports the ad layer as started. The page only reads that one
 * flag; it starts no step of the flow itself.
 */
import type { ComponentChildren } from "preact";
import { tr } from "../../../platform/translation";
import { AssetImage } from "../../../platform/views/asset_image";
import type { SplashController } from "../controller/splash_controller";
import { ProgressBar } from "../widgets/progress_bar";
import "./splash_page.css";

export interface SplashPageProps {
  /**
   * Must already be initialised by its owner, since the page never calls `onInit` or `onClose`.
   */
  readonly controller: SplashController;
  /** The splash banner; shown once the ad layer has finished starting. */
  readonly banner: () => ComponentChildren;
}

export function SplashPage({ controller, banner }: SplashPageProps) {
  return (
    <div class="splash-page">
      <div class="splash-page__column phone-column">
        <div class="splash-page__content">
          <div class="splash-page__flex" />
          <AssetImage
            class="splash-page__icon"
            path="assets/images/img_launcher.png"
            alt="Twirlix"
          />
          <div class="splash-page__flex" />
          <ProgressBar />
          <p class="splash-page__notice">{tr("This action may contain ads")}</p>
        </div>
      </div>
      {controller.isAdsInitialized.value ? <div class="splash-page__banner">{banner()}</div> : null}
    </div>
  );
}
