// The one way a screen offers a paced interstitial before it moves on.
import { AdHelper } from "./ad_helper";

/**
 * What the ad layer tells the screen of one full-screen request. Each takes no arguments, so the
 * layer's callbacks (network, unit type, ad, error) can be handed these directly; one of shown,
 * failed or disabled comes per request, and a dismissal after a shown one.
 */
export interface FullScreenOutcomes {
  onAdShowed(): void;
  onAdDismissed(): void;
  onAdFailedToLoad(): void;
  onAdFailedToShow(): void;
  /** The layer declined: switch off, offline, no consent, or another full-screen ad is on. */
  onDisabled(): void;
}

/** The pacing rule, as `AdHelper` keeps it. */
export interface InterstitialPacing {
  canShowNextInterstitialAd(): boolean;
  setLastTimeShowInter(): void;
}

export interface PacedInterstitial {
  /** Asks the ad layer for the placement's interstitial. */
  show(outcomes: FullScreenOutcomes): void;
  /**
   * Called exactly once: under the ad as soon as it is on screen, or at once when it fails, is
   * declined, or was not due (`due` false: the pacing held it back and the layer was not asked).
   */
  moveOn(due: boolean): void;
  /** After the dismissal has restarted the pacing's wait. */
  onDismissed?(): void;
}

/**
 * Asks the pacing, shows the interstitial when it is due, moves on exactly once whatever happens,
 * and records the dismissal. An advertisement never stands in the way: a failing pacing counts as
 * not due, a throwing request as a failed one.
 */
export function showPacedInterstitial(
  { show, moveOn, onDismissed }: PacedInterstitial,
  pacing: InterstitialPacing = AdHelper,
): void {
  let moved = false;
  const once = (due: boolean) => {
    if (moved) return;
    moved = true;
    moveOn(due);
  };
  let due = false;
  try {
    due = pacing.canShowNextInterstitialAd();
  } catch {
    due = false;
  }
  if (!due) {
    once(false);
    return;
  }
  const onward = () => once(true);
  try {
    show({
      onAdShowed: onward,
      onAdFailedToLoad: onward,
      onAdFailedToShow: onward,
      onDisabled: onward,
      onAdDismissed: () => {
        pacing.setLastTimeShowInter();
        // Only a dismissal that came without a report of the ad being shown still moves on here.
        onward();
        onDismissed?.();
      },
    });
  } catch {
    onward();
  }
}
