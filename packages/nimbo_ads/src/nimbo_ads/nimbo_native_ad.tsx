// An inline AdMob native ad, laid out by one of the host's native-ad factories. Like the banner
// it loads a fresh ad whenever it comes back into view and gives up after three failed loads;
// out of view it keeps its ad and raises the placeholder instead of dropping it.
import type { ComponentChild } from "preact";
import { useRef, useState } from "preact/hooks";
import { ConsentManager } from "../consent_manager/consent_manager";
import type { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import type { NimboAdCallbacks } from "../nimbo_ad_base";
import type { NimboAdmobNativeAd } from "../nimbo_admob/nimbo_admob_native_ad";
import { NimboAds } from "../nimbo_ads";
import { AdBox, EmptyAdBox } from "./ad_boxes";
import { type InlineAdViewProps, InlineAdViewState, useInlineAdView } from "./inline_ad_view";
import { NimboLoadingAd } from "./nimbo_loading_ad";
import "./nimbo_ads.css";

export interface NimboNativeAdProps extends InlineAdViewProps {
  readonly adNetwork?: AdNetwork;
  /** The host's native-ad factory that lays the ad out. */
  readonly factoryId: string;
  /** Height of the ad area in logical pixels. */
  readonly height: number;
  /** CSS colour of the area and of its placeholder. */
  readonly color: string;
  /** Accepted for the placements' sake; the area always has square corners. */
  readonly borderRadius?: string;
}

class _NimboNativeAdState extends InlineAdViewState<NimboAdmobNativeAd, NimboNativeAdProps> {
  protected readonly adUnitType = AdUnitType.native;
  protected readonly logName = "Native ad";

  protected createAd(callbacks: NimboAdCallbacks): NimboAdmobNativeAd {
    const { adId, factoryId } = this.props;
    return NimboAds.instance.createNative({ adUnitId: adId, factoryId, ...callbacks });
  }

  /** The placeholder goes up as soon as a load is decided, before the consent check. */
  protected override beforeRequest(): void {
    this.setLoading(true);
    this.setVisible(this.observedVisible);
  }

  /** Out of view, the native ad is kept under its placeholder. */
  protected onOutOfView(): void {
    if (ConsentManager.adsAllowed) this.setLoading(true);
  }
}

export function NimboNativeAd(props: NimboNativeAdProps) {
  const [state] = useState(() => new _NimboNativeAdState(props));
  state.props = props;
  const root = useRef<HTMLDivElement>(null);
  useInlineAdView(state, root);

  const { height, color } = props;
  // Read so that a change of the ad object redraws the view.
  state.revision.value;
  let area: ComponentChild;
  if (!state.visibilityController.value) {
    area = <EmptyAdBox width="full" height={ConsentManager.adsAllowed ? height : 1} />;
  } else if (state.ad) {
    area = <AdBox box={state.ad.show({ height, color })} />;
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
