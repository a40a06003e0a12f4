// The publishers of the event stream. NimboAds extends this class, so they are methods of
// NimboAds.instance; the ad objects call them.
import { AdEventType } from "../enums/ad_event_type";
import { AdNetwork } from "../enums/ad_network";
import type { AdUnitType } from "../enums/ad_unit_type";
import type { AdEvent } from "./ad_event";

/** The data of an `onPaidEvent` event; keys in this order. */
export interface AdPaidEventData {
  /** In currency units: the SDK's micros / 1,000,000. */
  readonly revenue: number;
  readonly currencyCode: string;
  /** Ad source name of the adapter that served the ad; undefined when unknown. */
  readonly network: string | undefined;
  readonly unit: undefined;
  readonly placement: undefined;
}

export abstract class NimboAdsExtension {
  /** Puts one event on the stream. */
  protected abstract addEvent(event: AdEvent): void;

  fireNetworkInitializedEvent(isReady: boolean): void {
    this.addEvent({
      type: AdEventType.adNetworkInitialized,
      adNetwork: AdNetwork.admob,
      data: isReady,
    });
  }

  onAdLoadedMethod(adUnitType: AdUnitType, data: unknown): void {
    this.addEvent({ type: AdEventType.adLoaded, adNetwork: AdNetwork.admob, adUnitType, data });
  }

  onAdShowedMethod(adUnitType: AdUnitType, data: unknown): void {
    this.addEvent({ type: AdEventType.adShowed, adNetwork: AdNetwork.admob, adUnitType, data });
  }

  onAdClickedMethod(adUnitType: AdUnitType, data: unknown): void {
    this.addEvent({ type: AdEventType.adClicked, adNetwork: AdNetwork.admob, adUnitType, data });
  }

  onAdDismissedMethod(adUnitType: AdUnitType, data: unknown): void {
    this.addEvent({ type: AdEventType.adDismissed, adNetwork: AdNetwork.admob, adUnitType, data });
  }

  onAdFailedToLoadMethod(adUnitType: AdUnitType, data: unknown, errorMessage: string): void {
    this.addEvent({
      type: AdEventType.adFailedToLoad,
      adNetwork: AdNetwork.admob,
      adUnitType,
      data,
      error: errorMessage,
    });
  }

  onAdFailedToShowMethod(adUnitType: AdUnitType, data: unknown, errorMessage: string): void {
    this.addEvent({
      type: AdEventType.adFailedToShow,
      adNetwork: AdNetwork.admob,
      adUnitType,
      data,
      error: errorMessage,
    });
  }

  onPaidEventMethod(
    adUnitType: AdUnitType,
    currencyCode: string,
    sourceName: string | undefined,
    revenue: number,
  ): void {
    const data: AdPaidEventData = {
      revenue,
      currencyCode,
      network: sourceName,
      unit: undefined,
      placement: undefined,
    };
    this.addEvent({ type: AdEventType.onPaidEvent, adNetwork: AdNetwork.admob, adUnitType, data });
  }
}
