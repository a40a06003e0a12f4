// Native ads through the app's host plugin: it loads them, lays them out with the named factory
// and keeps the view over the page's box, which the adapter follows frame by frame.
import type { HostNativeEvent } from "../../../channel/capacitor/nimbo_ads_host_plugin";
import type { AdRequest, InlineAdListener, NativeAd, PrecisionType, ResponseInfo } from "../ad_sdk";
import { type FrameScheduler, trackBox } from "./box_tracker";
import type { AdHostLike } from "./capacitor_plugins";
import {
  hostLoadErrorOf,
  notInitialisedError,
  responseInfoOf,
  withAdSource,
} from "./capacitor_responses";

/** The host's ads by id, for its events. */
export interface HostAdRegistry {
  nextId(): number;
  register(id: number, ad: HostAdTarget): void;
  unregister(id: number): void;
}

/**
 * The part that paid events need from an ad of either kind; app-open and native ads both implement
 * it.
 */
export interface HostAdTarget {
  onPaid(valueMicros: number, precision: PrecisionType, currency: string, source?: string): void;
}

export interface NativeContext {
  readonly host: AdHostLike;
  readonly registry: HostAdRegistry;
  readonly whenReady: () => Promise<boolean>;
  readonly frames: FrameScheduler;
}

export class CapacitorNativeAd implements NativeAd, HostAdTarget {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly id: number;
  responseInfo: ResponseInfo | undefined;
  private readonly request: AdRequest;
  private readonly listener: InlineAdListener<NativeAd>;
  private requested = false;
  private disposed = false;
  /**
   * One stop function per live mount, so that dispose() can end mounts the page has not ended
   * itself.
   */
  private readonly stops = new Set<() => void>();

  constructor(
    options: {
      adUnitId: string;
      factoryId: string;
      request: AdRequest;
      listener: InlineAdListener<NativeAd>;
    },
    private readonly context: NativeContext,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
    this.request = options.request;
    this.listener = options.listener;
    this.id = context.registry.nextId();
  }

  /** Resolves once the request is under way; the outcome arrives through the listener. */
  async load(): Promise<void> {
    // An ad object loads once. Later calls do nothing, even after a failure, so another try needs
    // a new object.
    if (this.requested || this.disposed) return;
    this.requested = true;
    // Done before the request so that events for this id can find the ad. The entry stays until
    // dispose(), also when the load fails.
    this.context.registry.register(this.id, this);
    // Not awaited, so load() resolves while the request runs. completeLoad() turns host failures
    // into listener calls, which leaves no rejection for a caller to handle.
    void this.completeLoad();
  }

  private async completeLoad(): Promise<void> {
    const ready = await this.context.whenReady();
    // The ad may be disposed during either wait in this method, so the flag is read again after
    // each one and the listener then hears nothing.
    if (this.disposed) return;
    if (!ready) {
      this.report(() => this.listener.onAdFailedToLoad?.(this, notInitialisedError()));
      return;
    }
    let result: Awaited<ReturnType<AdHostLike["loadNative"]>>;
    try {
      result = await this.context.host.loadNative({
        id: this.id,
        adUnitId: this.adUnitId,
        factoryId: this.factoryId,
        ...(this.request.httpTimeoutMillis !== undefined
          ? { httpTimeoutMillis: this.request.httpTimeoutMillis }
          : {}),
      });
    } catch (error) {
      if (!this.disposed) {
        // String(error) would put the error's name in front: "Error: no activity" where the
        // message alone is "no activity".
        const message = error instanceof Error ? error.message : String(error);
        this.report(() =>
          this.listener.onAdFailedToLoad?.(
            this,
            hostLoadErrorOf({ code: -1, domain: "", message }),
          ),
        );
      }
      return;
    }
    if (this.disposed) return;
    // A host that answers with nothing is treated as a failed load, with the default code and
    // message.
    if (result?.error || !result) {
      this.report(() => this.listener.onAdFailedToLoad?.(this, hostLoadErrorOf(result?.error)));
      return;
    }
    // Set before onAdLoaded, so the listener can read it from the ad.
    this.responseInfo = responseInfoOf(result.responseInfo);
    this.report(() => this.listener.onAdLoaded?.(this));
  }

  /** Keeps the host's view over `box` while the box shows. */
  mount(box: HTMLElement): () => void {
    const place = (placement: {
      left: number;
      top: number;
      width: number;
      height: number;
      visible: boolean;
    }) => {
      // Once the ad is disposed, a late frame or a late stop() sends no more placements.
      if (this.disposed) return;
      // Not awaited, since placements follow the page's frames. A rejection is logged and the next
      // placement goes out as usual.
      this.context.host.placeNative({ id: this.id, ...placement }).catch((error: unknown) => {
        console.error("[nimbo_ads] placeNative:", error);
      });
    };
    const stopTracking = trackBox(box, place, this.context.frames);
    const stop = () => {
      // Set.delete returns true just the first time, which makes stop() harmless to repeat:
      // dispose() may run it and the page may still call it on unmount.
      if (!this.stops.delete(stop)) return;
      // Tracking ends before the view is hidden, so no later frame can follow the zero placement
      // with a visible one.
      stopTracking();
      place({ left: 0, top: 0, width: 0, height: 0, visible: false });
    };
    this.stops.add(stop);
    return stop;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Must come before disposed is set, because place() sends nothing afterwards and the host
    // would miss the hiding call. The set is copied since each stop() removes itself from it.
    for (const stop of [...this.stops]) stop();
    this.disposed = true;
    this.context.registry.unregister(this.id);
    // Without a load() no loadNative was sent for this id, so disposeNative is skipped.
    if (!this.requested) return;
    await this.context.host.disposeNative({ id: this.id }).catch((error: unknown) => {
      console.error("[nimbo_ads] disposeNative:", error);
    });
  }

  /**
   * Carries no id, so the caller must have picked the right ad already.
   */
  onHostEvent(type: HostNativeEvent["type"]): void {
    if (this.disposed) return;
    switch (type) {
      case "impression":
        this.report(() => this.listener.onAdImpression?.(this));
        return;
      case "clicked":
        this.report(() => this.listener.onAdClicked?.(this));
        return;
      case "opened":
        this.report(() => this.listener.onAdOpened?.(this));
        return;
      case "closed":
        this.report(() => this.listener.onAdClosed?.(this));
        return;
    }
  }

  onPaid(valueMicros: number, precision: PrecisionType, currency: string, source?: string): void {
    if (this.disposed) return;
    // Done before the listener is called, so it finds the ad source in responseInfo.
    this.responseInfo = withAdSource(this.responseInfo, source);
    this.report(() => this.listener.onPaidEvent?.(this, valueMicros, precision, currency));
  }

  /**
   * Keeps a throwing listener from breaking the load or the event handling that called it; the
   * error is logged.
   */
  private report(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.error("[nimbo_ads] native listener failed:", error);
    }
  }
}
