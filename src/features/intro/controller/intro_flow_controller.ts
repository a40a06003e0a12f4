// What both introductions share: three pictures with texts, the page events, and the way out
// through a paced interstitial to the home screen.
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import {
  EventLog,
  type FullScreenOutcomes,
  type InterstitialPacing,
  showPacedInterstitial,
} from "../../ads";
import { PAGE_STEP_ANIMATION, PageController } from "./page_controller";

const INTRO_IMAGES: readonly string[] = [
  "assets/images/img_bd1.png",
  "assets/images/img_bd2.png",
  "assets/images/img_bd3.png",
];

const LAST_PAGE = INTRO_IMAGES.length - 1;

/** What the introduction needs from the ad policy, the ad layer and the navigation. */
export interface IntroDeps extends InterstitialPacing {
  /** `NimboAds.showInterstitialAd` with the intro interstitial unit and the switch `inter_intro`. */
  showInterstitial(outcomes: FullScreenOutcomes): void;
  /** Replaces the whole navigation stack with the home screen. */
  goHome(): void;
}

export abstract class IntroFlowController {
  readonly images: readonly string[] = INTRO_IMAGES;
  /** Translated once, when the controller is created. */
  readonly descriptions: readonly string[];
  readonly currentPage = signal(0);
  readonly pageController: PageController;
  /** Set by the first tap on the last page's button; the intro is left only once. */
  private leaving = false;

  protected constructor(
    descriptionKeys: readonly string[],
    private readonly deps: IntroDeps,
  ) {
    this.descriptions = descriptionKeys.map((key) => tr(key));
    this.pageController = new PageController({
      pageCount: this.images.length,
      onPageChanged: (page) => this.onPageChanged(page),
    });
  }

  /** The page mostly in view changed, by a swipe or an animation. */
  onPageChanged(index: number): void {
    this.currentPage.value = index;
    EventLog.logEvent(`Onboarding${index + 1}_view`);
  }

  onNextTap(): void {
    if (this.leaving) return;
    const page = this.currentPage.value;
    if (page !== LAST_PAGE) {
      this.pageController.animateToPage(page + 1, PAGE_STEP_ANIMATION);
      return;
    }
    this.leaving = true;
    EventLog.logEvent("Onboarding3_get_started_click");
    showPacedInterstitial(
      {
        show: (outcomes) => this.deps.showInterstitial(outcomes),
        moveOn: () => this._handleNavigate(),
      },
      this.deps,
    );
  }

  onClose(): void {
    this.pageController.dispose();
  }

  private _handleNavigate(): void {
    this.deps.goHome();
  }
}
