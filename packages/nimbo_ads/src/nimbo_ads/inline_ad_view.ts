// What the banner and native views share: whether to load, a fresh ad whenever the view comes
// back into view, and no more tries after three failed loads in a row until it has been out of
// view once. Each view says what it does when it leaves the screen and how it draws.
import { type Signal, signal } from "@preact/signals";
import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";
import { ConsentManager } from "../consent_manager/consent_manager";
import { AdNetwork } from "../enums/ad_network";
import type { AdUnitType } from "../enums/ad_unit_type";
import type { NimboAdCallback, NimboAdCallbacks, NimboAdFailureCallback } from "../nimbo_ad_base";
import { NimboAds } from "../nimbo_ads";
import type { Ad } from "../sdk/ad_sdk";
import { onScreenWidthChange } from "./screen_width";
import { observeVisibility, VISIBLE_FRACTION } from "./visibility_detector";

/** Failed loads in a row after which a view stops trying until it has been out of view. */
const AD_VIEW_FAIL_LIMIT = 3;

export interface InlineAdViewProps {
  /** Ad unit of the placement. */
  readonly adId: string;
  /** The placement's remote switch. */
  readonly isShowAd: boolean;
  /** Unique among the ad views on screen. */
  readonly visibilityKey: string;
  readonly onAdFailedToLoad?: NimboAdFailureCallback;
  readonly onAdFailedToShow?: NimboAdFailureCallback;
  /** Offline, placement off or ads not allowed: no ad is requested. */
  readonly onDisabled?: NimboAdCallback;
}

/** What a view needs of its ad object (NimboAdmobBannerAd, NimboAdmobNativeAd). */
export interface InlineAdObject {
  readonly isLoading: boolean;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export abstract class InlineAdViewState<A extends InlineAdObject, P extends InlineAdViewProps> {
  ad: A | undefined;
  failCount = 0;
  readonly visibilityController: Signal<boolean> = signal(true);
  /** Shows a placeholder layer over the view; only the native view raises it. */
  readonly isLoading: Signal<boolean> = signal(false);
  /** Bumped to redraw the view after the ad object changed. */
  readonly revision: Signal<number> = signal(0);
  protected isMounted = false;
  /** What the detector saw last; a load never claims a view is visible that is not. */
  protected observedVisible = true;

  constructor(public props: P) {}

  protected abstract readonly adUnitType: AdUnitType;
  /** Names the view in the log. */
  protected abstract readonly logName: string;

  /** A new, unloaded ad object of the view's format. */
  protected abstract createAd(callbacks: NimboAdCallbacks): A;

  /** The view has just left the screen. */
  protected abstract onOutOfView(): void;

  /** Just before the consent check of a load that is going ahead. */
  protected beforeRequest(): void {}

  /** Just after a fresh ad object has started loading. */
  protected afterLoadStarted(): void {}

  /** The ad object reports its ad shown. */
  protected onShowed(_network: AdNetwork, _type: AdUnitType, _ad: Ad | undefined): void {}

  mount(): void {
    this.isMounted = true;
    void this.prepare();
  }

  unmount(): void {
    this.isMounted = false;
    const ad = this.ad;
    this.ad = undefined;
    void ad?.dispose();
  }

  onVisibleFraction(fraction: number): void {
    if (!this.isMounted) return;
    try {
      this.observedVisible = fraction >= VISIBLE_FRACTION;
      this.setVisible(this.observedVisible);
    } catch (error) {
      NimboAds.instance.logger.logError(`${this.logName} visibility: ${String(error)}`);
    }
  }

  async prepare(): Promise<void> {
    if (this.failCount === AD_VIEW_FAIL_LIMIT) {
      this.setLoading(false);
      return;
    }
    if (await NimboAds.instance.isDeviceOffline()) {
      this.disable();
      return;
    }
    if (!this.isMounted) return;
    if (this.props.isShowAd && ConsentManager.adsAllowed) {
      this.beforeRequest();
      await ConsentManager.ins.handleRequestUmp(() => {
        if (!this.isMounted) return;
        if (ConsentManager.adsAllowed) this.load();
        else this.disable();
      });
      return;
    }
    this.disable();
  }

  private disable(): void {
    this.setLoading(false);
    if (this.isMounted) this.props.onDisabled?.(AdNetwork.admob, this.adUnitType, undefined);
  }

  private load(): void {
    this.dropAd();
    const ad = this.createAd({
      onAdLoaded: () => {
        this.failCount = 0;
        this.setLoading(false);
        this.redraw();
      },
      onAdShowed: (network, type, sdkAd) => {
        this.onShowed(network, type, sdkAd);
        this.redraw();
      },
      onAdFailedToLoad: (network, type, sdkAd, text) => {
        this.failCount += 1;
        this.setLoading(false);
        this.props.onAdFailedToLoad?.(network, type, sdkAd, text);
        this.redraw();
      },
      onAdFailedToShow: (network, type, sdkAd, text) => {
        this.setLoading(false);
        this.props.onAdFailedToShow?.(network, type, sdkAd, text);
        this.redraw();
      },
      onAdClicked: () => this.redraw(),
      onAdDismissed: () => this.redraw(),
      onPaidEvent: () => this.redraw(),
    });
    this.ad = ad;
    void ad.load();
    this.redraw();
    this.afterLoadStarted();
  }

  protected setLoading(loading: boolean): void {
    if (this.isMounted) this.isLoading.value = loading;
  }

  protected setVisible(visible: boolean): void {
    if (this.visibilityController.peek() === visible) return;
    this.visibilityController.value = visible;
    this.onVisibilityChanged(visible);
  }

  private onVisibilityChanged(visible: boolean): void {
    if (!this.ad?.isLoading && visible) {
      void this.prepare();
      return;
    }
    if (visible) return;
    this.failCount = 0;
    this.onOutOfView();
  }

  /** Disposes of the ad object, if any, and redraws. */
  protected dropAd(): void {
    const ad = this.ad;
    if (!ad) return;
    this.ad = undefined;
    void ad.dispose();
    this.redraw();
  }

  private redraw(): void {
    if (this.isMounted) this.revision.value += 1;
  }
}

/** Mounts the state with the view's element: visibility reports and width changes. */
export function useInlineAdView(
  state: InlineAdViewState<InlineAdObject, InlineAdViewProps>,
  root: RefObject<HTMLElement>,
): void {
  useEffect(() => {
    state.mount();
    const stopWidth = onScreenWidthChange(() => void state.prepare());
    const element = root.current;
    const stopVisibility = element
      ? observeVisibility(element, state.props.visibilityKey, (f) => state.onVisibleFraction(f))
      : () => {};
    return () => {
      stopVisibility();
      stopWidth();
      state.unmount();
    };
  }, [state]);
}
