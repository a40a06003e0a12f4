// An inline AdMob banner. It decides by itself whether to load, loads a fresh banner whenever
// it comes back into view, drops it when it leaves, and gives up after three failed loads in a
// row until it has been out of view once.
import type { ComponentChild } from "preact";
import { useRef, useState } from "preact/hooks";
import { ConsentManager } from "../consent_manager/consent_manager";
import type { NimboAdsBannerType } from "../enums/ad_banner_type";
import type { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import type { NimboAdCallback, NimboAdCallbacks } from "../nimbo_ad_base";
import type { NimboAdmobBannerAd } from "../nimbo_admob/nimbo_admob_banner_ad";
import { NimboAds } from "../nimbo_ads";
import type { Ad } from "../sdk/ad_sdk";
import { AdBox, EmptyAdBox } from "./ad_boxes";
import { type InlineAdViewProps, InlineAdViewState, useInlineAdView } from "./inline_ad_view";
import "./nimbo_ads.css";

/** Height kept by a banner that is out of view while ads are allowed. */
const HIDDEN_BANNER_HEIGHT = 50;

export interface NimboBannerAdProps extends InlineAdViewProps {
  readonly adNetwork?: AdNetwork;
  readonly type?: NimboAdsBannerType;
  readonly onAdShowed?: NimboAdCallback;
}

class _NimboBannerAdState extends InlineAdViewState<NimboAdmobBannerAd, NimboBannerAdProps> {
  protected readonly adUnitType = AdUnitType.banner;
  protected readonly logName = "Banner";

  protected createAd(callbacks: NimboAdCallbacks): NimboAdmobBannerAd {
    return NimboAds.instance.createBanner({ adUnitId: this.props.adId, ...callbacks });
  }

  protected override afterLoadStarted(): void {
    this.setVisible(this.observedVisible);
  }

  protected override onShowed(network: AdNetwork, type: AdUnitType, ad: Ad | undefined): void {
    this.props.onAdShowed?.(network, type, ad);
  }

  /** Out of view, the banner is dropped: it loads afresh when it comes back. */
  protected onOutOfView(): void {
    this.dropAd();
  }
}

export function NimboBannerAd(props: NimboBannerAdProps) {
  const [state] = useState(() => new _NimboBannerAdState(props));
  state.props = props;
  const root = useRef<HTMLDivElement>(null);
  useInlineAdView(state, root);

  // Read so that a change of the ad object redraws the view.
  state.revision.value;
  let content: ComponentChild = <EmptyAdBox width={1} height={1} />;
  if (!state.visibilityController.value) {
    const height = ConsentManager.adsAllowed ? HIDDEN_BANNER_HEIGHT : 1;
    content = <EmptyAdBox width="full" height={height} />;
  } else if (state.ad) {
    content = <AdBox box={state.ad.show()} />;
  }
  return (
    <div ref={root} class="nimbo-ad-view nimbo-banner-ad" data-visibility-key={props.visibilityKey}>
      {content}
    </div>
  );
}
