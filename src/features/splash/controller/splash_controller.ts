import { signal } from "../../../platform/signals";
import { PrefUtil } from "../../../utils/pref_util";
import type { FullScreenOutcomes } from "../../ads";
import { AdHelper, AdSplashType, EventLog, RemoteConfig } from "../../ads";

const SPLASH_AD_PAUSE_MS = 2000;
const FAILED_START_FALLBACK_MS = 3000;
/**
 * From the screen's creation to the language screen at the latest, whatever the ad side does:
 * each of its waits has a bound of its own, and together they must not keep a player here.
 */
export const SPLASH_DEADLINE_MS = 10_000;
/**
 * What the ad side still gets when the deadline came while the splash waited on the remote
 * configuration (bounded by its own fetch time-out) or on the player reading the consent form.
 */
export const SPLASH_GRACE_MS = 4000;

/** What the deadline does not cut short: the switches, and the player's own time. */
type _Hold = "remoteConfig" | "consentForm";

/** What the splash flow asks of the ad layer and the navigation. */
export interface SplashDeps {
  /** Starts the ad layer with consent; rejects when it cannot start. */
  initializeAds(onFinished: () => void): Promise<void>;
  /** `signal` abandons the request while its ad is not yet on screen. */
  showAppOpen(callbacks: FullScreenOutcomes, signal: AbortSignal): void;
  showInterstitial(callbacks: FullScreenOutcomes, signal: AbortSignal): void;
  /** Lets the ad layer show app-open ads on return to the app from now on. */
  releaseAppOpenHold(): void;
  showLanguageScreen(): void;
  /** Calls `listener` when the consent form comes on screen (true) and goes (false). */
  watchConsentForm(listener: (showing: boolean) => void): () => void;
}

/**
 * The splash flow: remote configuration, the ad layer with consent, the splash banner's outcome,
 * a 2-second pause, one splash advertisement, then the language screen; or the language screen
 * at the deadline, whichever comes first.
 */
export class SplashController {
  readonly isAdsInitialized = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadlineTimer: ReturnType<typeof setTimeout> | undefined;
  /** The deadline has come while something held it; the release gives the grace. */
  private deadlinePassed = false;
  private readonly holds = new Set<_Hold>();
  private readonly splashAd = new AbortController();
  private unwatchForm: (() => void) | undefined;
  private adStepStarted = false;
  private left = false;
  private closed = false;

  constructor(private readonly deps: SplashDeps) {}

  /** Runs once, when the screen is created. */
  onInit(): void {
    EventLog.logEvent("splash_open");
    PrefUtil.setTimeOpenAppCount();
    AdHelper.init();
    this.holds.add("remoteConfig");
    this.armDeadline(SPLASH_DEADLINE_MS);
    this.unwatchForm = this.deps.watchConsentForm((showing) => {
      if (showing) this.holds.add("consentForm");
      else this.release("consentForm");
    });
    void RemoteConfig.init().then(() => {
      if (this.closed) return;
      RemoteConfig.getRemoteConfig();
      this.release("remoteConfig");
      void this._initAdsModule();
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    clearTimeout(this.deadlineTimer);
    this.unwatchForm?.();
    this.splashAd.abort();
  }

  private async _initAdsModule(): Promise<void> {
    try {
      await this.deps.initializeAds(() => {
        this.isAdsInitialized.value = true;
      });
    } catch {
      this.schedule(FAILED_START_FALLBACK_MS, () => this._handleNextScreen(true));
    }
  }

  /**
   * Called by each of the splash banner's outcomes. Only the first starts the advertisement step:
   * a banner that reports again (a refresh, a late failure) must not bring a second splash ad.
   */
  initAndShowAd(): void {
    if (this.adStepStarted || this.closed || this.left) return;
    this.adStepStarted = true;
    this.schedule(SPLASH_AD_PAUSE_MS, () => {
      const callbacks: FullScreenOutcomes = {
        onAdShowed: () => this._handleNextScreen(false),
        onAdDismissed: () => this.deps.releaseAppOpenHold(),
        onAdFailedToLoad: () => this._handleNextScreen(true),
        onAdFailedToShow: () => this._handleNextScreen(true),
        onDisabled: () => this._handleNextScreen(true),
      };
      switch (AdHelper.splashType) {
        case AdSplashType.open:
          this.deps.showAppOpen(callbacks, this.splashAd.signal);
          break;
        case AdSplashType.inter:
          this.deps.showInterstitial(callbacks, this.splashAd.signal);
          break;
        default:
          this._handleNextScreen(true);
      }
    });
  }

  private _handleNextScreen(release: boolean): void {
    if (release) this.deps.releaseAppOpenHold();
    if (this.left) return;
    this.left = true;
    clearTimeout(this.deadlineTimer);
    // A splash ad still on its way would come up over the language screen: it is dropped. One
    // already on screen runs its course (the layer ignores the abort then).
    this.splashAd.abort();
    this.deps.showLanguageScreen();
  }

  private armDeadline(ms: number): void {
    clearTimeout(this.deadlineTimer);
    this.deadlineTimer = setTimeout(() => {
      this.deadlineTimer = undefined;
      if (this.closed || this.left) return;
      this.deadlinePassed = true;
      if (this.holds.size === 0) this._handleNextScreen(true);
    }, ms);
  }

  private release(hold: _Hold): void {
    if (!this.holds.delete(hold)) return;
    if (this.deadlinePassed && this.holds.size === 0 && !this.left) {
      this.armDeadline(SPLASH_GRACE_MS);
    }
  }

  private schedule(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.closed) run();
    }, ms);
  }
}
