// An inline AdMob native ad, laid out by one of the host's native-ad factories. Like the banner
// it loads a fresh ad whenever it comes back into view and gives up after three failed loads;
// out of view it keeps its ad and raises the placeholder instead of dropping it.
import { type Signal, signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ConsentManager } from "../consent_manager/consent_manager";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import type { NimboAdCallback, NimboAdFailureCallback } from "../nimbo_ad_base";
import type { NimboAdmobNativeAd } from "../nimbo_admob/nimbo_admob_native_ad";
import { NimboAds } from "../nimbo_ads";
import { EmptyAdBox } from "./ad_boxes";
import { AD_VIEW_FAIL_LIMIT } from "./nimbo_banner_ad";
import { NimboLoadingAd } from "./nimbo_loading_ad";
import { onScreenWidthChange } from "./screen_width";
import { observeVisibility, VISIBLE_FRACTION } from "./visibility_detector";
import "./nimbo_ads.css";

export interface NimboNativeAdProps {
  readonly adNetwork?: AdNetwork;
  /** The host's native-ad factory that lays the ad out. */
  readonly factoryId: string;
  /** Ad unit of the placement. */
  readonly adId: string;
  /** Height of the ad area in logical pixels. */
  readonly height: number;
  /** CSS colour of the area and of its placeholder. */
  readonly color: string;
  /** Accepted for the placements' sake; the area always has square corners. */
  readonly borderRadius?: string;
  /** The placement's remote switch. */
  readonly isShowAd: boolean;
  /** Unique among the ad views on screen. */
  readonly visibilityKey: string;
  readonly onAdFailedToLoad?: NimboAdFailureCallback;
  readonly onAdFailedToShow?: NimboAdFailureCallback;
  /** The view decided not to load: offline, placement off, or ads not allowed (as the banner's). */
  readonly onDisabled?: NimboAdCallback;
}

class _NimboNativeAdState {
  nativeAd: NimboAdmobNativeAd | undefined;
  failCount = 0;
  readonly visibilityController: Signal<boolean> = signal(true);
  /** Shows the placeholder layer over the area. */
  readonly isLoading: Signal<boolean> = signal(false);
  /** Bumped to redraw the view after the ad object changed. */
  readonly revision: Signal<number> = signal(0);
  private isMounted = false;
  /** What the detector saw last; a prepare never claims a view is visible that is not. */
  private observedVisible = true;

  constructor(public props: NimboNativeAdProps) {}

  mount(): void {
    this.isMounted = true;
    void this.prepare();
  }

  unmount(): void {
    this.isMounted = false;
    const ad = this.nativeAd;
    this.nativeAd = undefined;
    void ad?.dispose();
  }

  onVisibleFraction(fraction: number): void {
    if (!this.isMounted) return;
    try {
      this.observedVisible = fraction >= VISIBLE_FRACTION;
      this.setVisible(this.observedVisible);
    } catch (error) {
      NimboAds.instance.logger.logError(`Native ad visibility: ${String(error)}`);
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
      this.setLoading(true);
      this.setVisible(this.observedVisible);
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
    if (this.isMounted) this.props.onDisabled?.(AdNetwork.admob, AdUnitType.native, undefined);
  }

  private load(): void {
    const previous = this.nativeAd;
    this.nativeAd = undefined;
    void previous?.dispose();
    const ads = NimboAds.instance;
    const native = ads.createNative({
      adUnitId: this.props.adId,
      factoryId: this.props.factoryId,
      onAdLoaded: () => {
        this.failCount = 0;
        this.setLoading(false);
        this.redraw();
      },
      onAdFailedToLoad: (network, type, ad, text) => {
        this.failCount += 1;
        this.setLoading(false);
        this.props.onAdFailedToLoad?.(network, type, ad, text);
        this.redraw();
      },
      onAdFailedToShow: (network, type, ad, text) => {
        this.setLoading(false);
        this.props.onAdFailedToShow?.(network, type, ad, text);
        this.redraw();
      },
      onAdShowed: () => this.redraw(),
      onAdClicked: () => this.redraw(),
      onAdDismissed: () => this.redraw(),
      onPaidEvent: () => this.redraw(),
    });
    this.nativeAd = native;
    void native.load();
    this.redraw();
  }

  private setLoading(loading: boolean): void {
    if (this.isMounted) this.isLoading.value = loading;
  }

  private setVisible(visible: boolean): void {
    if (this.visibilityController.peek() === visible) return;
    this.visibilityController.value = visible;
    this.onVisibilityChanged(visible);
  }

  private onVisibilityChanged(visible: boolean): void {
    if (!this.nativeAd?.isLoading && visible) void this.prepare();
    if (visible) return;
    this.failCount = 0;
    if (ConsentManager.adsAllowed) this.setLoading(true);
  }

  private redraw(): void {
    if (this.isMounted) this.revision.value += 1;
  }
}

export function NimboNativeAd(props: NimboNativeAdProps) {
  const [state] = useState(() => new _NimboNativeAdState(props));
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

  const { height, color } = props;
  // Read so that a change of the ad object redraws the view.
  state.revision.value;
  let area: ComponentChild;
  if (!state.visibilityController.value) {
    area = <EmptyAdBox width="full" height={ConsentManager.adsAllowed ? height : 1} />;
  } else if (state.nativeAd) {
    area = state.nativeAd.show({ height, color });
  } else {
    area = <EmptyAdBox width="full" height={1} />;
  }
  return (
    <div
      ref={root}
      class="nimbo-ad-view nimbo-native-ad nimbo-ad-stack"
      data-visibility-key={props.visibilityKey}
    >
      {area}
      {state.isLoading.value ? (
        <div
          class="nimbo-native-loading-layer"
          style={{ height: `${height}px`, background: color }}
        >
          <NimboLoadingAd height={height} />
        </div>
      ) : null}
    </div>
  );
}
