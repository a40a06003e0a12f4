import { signal } from "../../../platform/signals";
import { PrefUtil } from "../../../utils/pref_util";
import { AdHelper, AdSplashType } from "../../ads/helper/ad_helper";
import { EventLog } from "../../ads/log/event_log";
import { RemoteConfig } from "../../ads/remote/remote_config";

export const SPLASH_AD_PAUSE_MS = 2000;
export const FAILED_START_FALLBACK_MS = 3000;

/** The splash advertisement's outcome callbacks, as the ad layer calls them. */
export interface SplashAdCallbacks {
  onAdShowed(): void;
  onAdDismissed(): void;
  onAdFailedToLoad(): void;
  onAdFailedToShow(): void;
  onDisabled(): void;
}

/** What the splash flow asks of the ad layer and the navigation. */
export interface SplashDeps {
  /** Starts the ad layer with consent; rejects when it cannot start. */
  initializeAds(onFinished: () => void): Promise<void>;
  showAppOpen(callbacks: SplashAdCallbacks): void;
  showInterstitial(callbacks: SplashAdCallbacks): void;
  /** Lets the ad layer show app-open ads on return to the app from now on. */
  releaseAppOpenHold(): void;
  showLanguageScreen(): void;
}

/**
 * The splash flow: remote configuration, the ad layer with consent, the splash banner's outcome,
 * a 2-second pause, one splash advertisement, then the language screen.
 */
export class SplashController {
  readonly _isAdsInitialized = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private adStepStarted = false;
  private left = false;
  private closed = false;

  constructor(private readonly deps: SplashDeps) {}

  /** Runs once, when the screen is created. */
  onInit(): void {
    EventLog.logEvent("splash_open");
    PrefUtil.setTimeOpenAppCount();
    AdHelper.init();
    void RemoteConfig.init().then(() => {
      if (this.closed) return;
      RemoteConfig.getRemoteConfig();
      void this._initAdsModule();
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  async _initAdsModule(): Promise<void> {
    try {
      await this.deps.initializeAds(() => {
        this._isAdsInitialized.value = true;
      });
    } catch {
      this.schedule(FAILED_START_FALLBACK_MS, () => this._handleNextScreen(true));
    }
  }

  /**
   * Called by each of the splash banner's outcomes. Only the first starts the advertisement step:
   * a banner that reports again (a refresh, a late failure) must not bring a second splash ad.
   */
  _initAndShowAd(): void {
    if (this.adStepStarted || this.closed) return;
    this.adStepStarted = true;
    this.schedule(SPLASH_AD_PAUSE_MS, () => {
      const callbacks: SplashAdCallbacks = {
        onAdShowed: () => this._handleNextScreen(false),
        onAdDismissed: () => this.deps.releaseAppOpenHold(),
        onAdFailedToLoad: () => this._handleNextScreen(true),
        onAdFailedToShow: () => this._handleNextScreen(true),
        onDisabled: () => this._handleNextScreen(true),
      };
      switch (AdHelper.splashType) {
        case AdSplashType.open:
          this.deps.showAppOpen(callbacks);
          break;
        case AdSplashType.inter:
          this.deps.showInterstitial(callbacks);
          break;
        default:
          this._handleNextScreen(true);
      }
    });
  }

  _handleNextScreen(release: boolean): void {
    if (release) this.deps.releaseAppOpenHold();
    if (this.left) return;
    this.left = true;
    this.deps.showLanguageScreen();
  }

  private schedule(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.closed) run();
    }, ms);
  }
}
