// What both introductions share: three pictures with texts, the page events, and the way out
// through a paced interstitial to the home screen.
import { signal } from "../../../platform/signals";
import { tr } from "../../../platform/translation";
import { EventLog } from "../../ads/log/event_log";
import { PAGE_STEP_ANIMATION, PageController } from "./page_controller";

const INTRO_IMAGES: readonly string[] = [
  "assets/images/img_bd1.png",
  "assets/images/img_bd2.png",
  "assets/images/img_bd3.png",
];

const LAST_PAGE = INTRO_IMAGES.length - 1;

/**
 * The ad layer's outcomes of one interstitial request. Each takes no arguments, so the ad layer's
 * callbacks (network, unit type, ad, error) can be handed these directly.
 */
export interface IntroInterstitialCallbacks {
  onAdShowed(): void;
  onAdFailedToLoad(): void;
  onAdFailedToShow(): void;
  /** The ad layer declined: switch off, offline, no consent, or another full-screen ad is on. */
  onDisabled(): void;
  onAdDismissed(): void;
}

/** What the introduction needs from the ad policy, the ad layer and the navigation. */
export interface IntroDeps {
  /** The pacing rule: `AdHelper.canShowNextInterstitialAd()`. */
  canShowInterstitial(): boolean;
  /**
   * `NimboAds.showInterstitialAd` with the intro interstitial unit and the switch `inter_intro`.
   * One of the outcome callbacks is expected per call.
   */
  showInterstitial(callbacks: IntroInterstitialCallbacks): void;
  /** A paced interstitial was dismissed: `AdHelper.setLastTimeShowInter()`. */
  onInterstitialDismissed(): void;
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
  private navigated = false;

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
    if (!this.interstitialAllowed()) {
      this._handleNavigate();
      return;
    }
    const moveOn = () => this._handleNavigate();
    try {
      this.deps.showInterstitial({
        onAdShowed: moveOn,
        onAdFailedToLoad: moveOn,
        onAdFailedToShow: moveOn,
        onDisabled: moveOn,
        onAdDismissed: () => {
          this.deps.onInterstitialDismissed();
          // Normally the home screen is in place by now; this only guards a dismissal that
          // came without a report of the ad being shown.
          moveOn();
        },
      });
    } catch {
      moveOn();
    }
  }

  onClose(): void {
    this.pageController.dispose();
  }

  private interstitialAllowed(): boolean {
    try {
      return this.deps.canShowInterstitial();
    } catch {
      return false;
    }
  }

  private _handleNavigate(): void {
    if (this.navigated) return;
    this.navigated = true;
    this.deps.goHome();
  }
}
