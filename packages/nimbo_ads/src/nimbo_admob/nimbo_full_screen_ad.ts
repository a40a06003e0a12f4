// What the interstitial and the app-open ad share: the bounded load, the paid handler on the
// loaded ad and one presentation with at most one outcome.
import { AdNetwork } from "../enums/ad_network";
import { adErrorOf, LoadWait, loadErrorOf, loadTimeoutError, NimboAdBase } from "../nimbo_ad_base";
import type { FullScreenAd, FullScreenAdLoadOptions, LoadAdError } from "../sdk/ad_sdk";
import { FullScreenPresentation, type PresentationHandlers } from "./full_screen_presentation";

export abstract class NimboFullScreenAd<A extends FullScreenAd<A>> extends NimboAdBase {
  isAdLoaded = false;
  /** The loaded SDK ad, until it is shown. */
  protected loadedAd: A | undefined;
  private pendingLoad: Promise<void> | undefined;
  private presentation: FullScreenPresentation<A> | undefined;

  /** The SDK's load call of this format. */
  protected abstract loadFromSdk(options: FullScreenAdLoadOptions<A>): Promise<void>;

  /** A load while one is under way joins it; a loaded object loads nothing. */
  load(): Promise<void> {
    if (this.isAdLoaded || this.disposed) return Promise.resolve();
    this.pendingLoad ??= this.requestAd().finally(() => {
      this.pendingLoad = undefined;
    });
    return this.pendingLoad;
  }

  private requestAd(): Promise<void> {
    return new Promise<void>((resolve) => {
      const wait = new LoadWait(() => {
        if (!this.disposed) this.failedToLoad(loadTimeoutError());
        resolve();
      });
      let taken: A | undefined;
      const loaded = (ad: A) => {
        // The same ad reported again is this load's answer repeated, not a second fill to drop:
        // releasing it would dispose the very ad that is about to be shown.
        if (ad === taken) return;
        if (!wait.settle() || this.disposed) {
          // Too late or no longer wanted: nobody will show it.
          NimboAdBase.release(ad);
          return;
        }
        taken = ad;
        this.loadedAd = ad;
        ad.onPaidEvent = this.paidHandler<A>();
        this.isAdLoaded = true;
        this.layer.onAdLoadedMethod(this.adUnitType, ad);
        this.onAdLoaded?.(AdNetwork.admob, this.adUnitType, ad);
        resolve();
      };
      const failed = (error: LoadAdError) => {
        if (!wait.settle()) return;
        if (!this.disposed) this.failedToLoad(error);
        resolve();
      };
      let started: Promise<void>;
      try {
        started = this.loadFromSdk({
          adUnitId: this.adUnitId,
          request: this.adRequest,
          adLoadCallback: { onAdLoaded: loaded, onAdFailedToLoad: failed },
        });
      } catch (error) {
        started = Promise.reject(error);
      }
      started.catch((error: unknown) => failed(loadErrorOf(error)));
    });
  }

  private failedToLoad(error: LoadAdError): void {
    this.loadedAd = undefined;
    this.isAdLoaded = false;
    const text = error.toString();
    this.layer.onAdFailedToLoadMethod(this.adUnitType, error, text);
    this.onAdFailedToLoad?.(AdNetwork.admob, this.adUnitType, error, text);
  }

  /**
   * Hands `ad` to the SDK to show, reporting its outcome on the stream and to the callbacks;
   * `before` runs first in each outcome (the app-open ad keeps its own flag there).
   */
  protected async present(
    ad: A,
    before: Partial<Record<keyof PresentationHandlers<A>, () => void>>,
    showOnSdk: () => Promise<void>,
  ): Promise<void> {
    const type = this.adUnitType;
    const presentation = new FullScreenPresentation<A>(ad, {
      onShowed: (shown) => {
        before.onShowed?.();
        this.layer.onAdShowedMethod(type, shown);
        this.onAdShowed?.(AdNetwork.admob, type, shown);
      },
      onFailedToShow: (failed, error) => {
        before.onFailedToShow?.();
        const text = error.toString();
        this.layer.onAdFailedToShowMethod(type, failed, text);
        this.onAdFailedToShow?.(AdNetwork.admob, type, failed, text);
        NimboAdBase.release(failed);
      },
      onDismissed: (dismissed) => {
        before.onDismissed?.();
        this.layer.onAdDismissedMethod(type, dismissed);
        this.onAdDismissed?.(AdNetwork.admob, type, dismissed);
        NimboAdBase.release(dismissed);
      },
      onClicked: (clicked) => {
        this.layer.onAdClickedMethod(type, clicked);
        this.onAdClicked?.(AdNetwork.admob, type, clicked);
      },
    });
    this.presentation = presentation;
    ad.fullScreenContentCallback = presentation.callbacks();
    let showing: Promise<void>;
    try {
      showing = showOnSdk();
    } catch (error) {
      showing = Promise.reject(error);
    }
    this.loadedAd = undefined;
    this.isAdLoaded = false;
    try {
      await showing;
    } catch (error) {
      presentation.fail(adErrorOf(error));
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.presentation?.cancel();
    const ad = this.loadedAd;
    this.loadedAd = undefined;
    this.isAdLoaded = false;
    NimboAdBase.release(ad);
  }
}
