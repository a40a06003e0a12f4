// An inline AdMob banner. It decides by itself whether to load, loads a fresh banner whenever
// it comes back into view, drops it when it leaves, and gives up after three failed loads in a
// row until it has been out of view once.
import { type Signal, signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ConsentManager } from "../consent_manager/consent_manager";
import type { NimboAdsBannerType } from "../enums/ad_banner_type";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import type { NimboAdCallback, NimboAdFailureCallback } from "../nimbo_ad_base";
import type { NimboAdmobBannerAd } from "../nimbo_admob/nimbo_admob_banner_ad";
import { NimboAds } from "../nimbo_ads";
import { EmptyAdBox } from "./ad_boxes";
import { onScreenWidthChange } from "./screen_width";
import { observeVisibility, VISIBLE_FRACTION } from "./visibility_detector";
import "./nimbo_ads.css";

/** Failed loads in a row after which a view stops trying until it has been out of view. */
export const AD_VIEW_FAIL_LIMIT = 3;

/** Height kept by a banner that is out of view while ads are allowed. */
export const HIDDEN_BANNER_HEIGHT = 50;

export interface NimboBannerAdProps {
  readonly adNetwork?: AdNetwork;
  /** Ad unit of the placement. */
  readonly adId: string;
  readonly type?: NimboAdsBannerType;
  /** The placement's remote switch. */
  readonly isShowAd: boolean;
  /** Unique among the ad views on screen. */
  readonly visibilityKey: string;
  readonly onAdShowed?: NimboAdCallback;
  readonly onAdFailedToLoad?: NimboAdFailureCallback;
  readonly onAdFailedToShow?: NimboAdFailureCallback;
  /** Offline, placement off or ads not allowed: no banner is requested. */
  readonly onDisabled?: NimboAdCallback;
}

class _NimboBannerAdState {
  bannerAd: NimboAdmobBannerAd | undefined;
  failCount = 0;
  readonly visibilityController: Signal<boolean> = signal(true);
  /** Bumped to redraw the view after the ad object changed. */
  readonly revision: Signal<number> = signal(0);
  private isMounted = false;
  /** What the detector saw last; a load never claims a view is visible that is not. */
  private observedVisible = true;

  constructor(public props: NimboBannerAdProps) {}

  mount(): void {
    this.isMounted = true;
    void this.prepare();
  }

  unmount(): void {
    this.isMounted = false;
    const ad = this.bannerAd;
    this.bannerAd = undefined;
    void ad?.dispose();
  }

  onVisibleFraction(fraction: number): void {
    if (!this.isMounted) return;
    try {
      this.observedVisible = fraction >= VISIBLE_FRACTION;
      this.setVisible(this.observedVisible);
    } catch (error) {
      NimboAds.instance.logger.logError(`Banner visibility: ${String(error)}`);
    }
  }

  async prepare(): Promise<void> {
    if (this.failCount === AD_VIEW_FAIL_LIMIT) return;
    if (await NimboAds.instance.isDeviceOffline()) {
      this.disabled();
      return;
    }
    if (!this.isMounted) return;
    if (this.props.isShowAd && ConsentManager.adsAllowed) {
      await ConsentManager.ins.handleRequestUmp(() => {
        if (!this.isMounted) return;
        if (ConsentManager.adsAllowed) this.load();
        else this.disabled();
      });
      return;
    }
    this.disabled();
  }

  private disabled(): void {
    if (this.isMounted) this.props.onDisabled?.(AdNetwork.admob, AdUnitType.banner, undefined);
  }

  private load(): void {
    this.dropBanner();
    const ads = NimboAds.instance;
    const banner = ads.createBanner({
      adUnitId: this.props.adId,
      onAdLoaded: () => {
        this.failCount = 0;
        this.redraw();
      },
      onAdShowed: (network, type, ad) => {
        this.props.onAdShowed?.(network, type, ad);
        this.redraw();
      },
      onAdFailedToLoad: (network, type, ad, text) => {
        this.failCount += 1;
        this.props.onAdFailedToLoad?.(network, type, ad, text);
        this.redraw();
      },
      onAdFailedToShow: (network, type, ad, text) => {
        this.props.onAdFailedToShow?.(network, type, ad, text);
        this.redraw();
      },
      onAdClicked: () => this.redraw(),
      onAdDismissed: () => this.redraw(),
      onPaidEvent: () => this.redraw(),
    });
    this.bannerAd = banner;
    void banner.load();
    this.redraw();
    this.setVisible(this.observedVisible);
  }

  private setVisible(visible: boolean): void {
    if (this.visibilityController.peek() === visible) return;
    this.visibilityController.value = visible;
    this.onVisibilityChanged(visible);
  }

  private onVisibilityChanged(visible: boolean): void {
    if (!this.bannerAd?.isLoading && visible) {
      void this.prepare();
      return;
    }
    if (visible) return;
    this.failCount = 0;
    this.dropBanner();
  }

  private dropBanner(): void {
    const ad = this.bannerAd;
    if (!ad) return;
    this.bannerAd = undefined;
    void ad.dispose();
    this.redraw();
  }

  private redraw(): void {
    if (this.isMounted) this.revision.value += 1;
  }
}

export function NimboBannerAd(props: NimboBannerAdProps) {
  const [state] = useState(() => new _NimboBannerAdState(props));
  state.props = props;
  const root = useRef<HTMLDivElement>(null);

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

  // Read so that a change of the ad object redraws the view.
  state.revision.value;
  let content: ComponentChild = <EmptyAdBox width={1} height={1} />;
  if (!state.visibilityController.value) {
    const height = ConsentManager.adsAllowed ? HIDDEN_BANNER_HEIGHT : 1;
    content = <EmptyAdBox width="full" height={height} />;
  } else if (state.bannerAd) {
    content = state.bannerAd.show();
  }
  return (
    <div ref={root} class="nimbo-ad-view nimbo-banner-ad" data-visibility-key={props.visibilityKey}>
      {content}
    </div>
  );
}
