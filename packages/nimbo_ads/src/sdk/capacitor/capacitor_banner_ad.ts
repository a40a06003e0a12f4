// Banners on the AdMob plugin, which holds one banner view at a time and lays it over the web
// view at the top, centre or bottom with a margin. The adapter lines it up with the page's box
// (same centre line) and hides it whenever the box does not show.
import { BannerAdPosition, BannerAdSize } from "@capacitor-community/admob";
import {
  type AdRequest,
  type AdSize,
  type BannerAd,
  type InlineAdListener,
  type PrecisionType,
  type ResponseInfo,
  STANDARD_BANNER_SIZE,
} from "../ad_sdk";
import { type FrameScheduler, trackBox } from "./box_tracker";
import type { AdMobEventInfo, AdMobLike } from "./capacitor_plugins";
import { admobLoadErrorOf, notInitialisedError, withAdSource } from "./capacitor_responses";

/** Where the plugin puts the banner: which edge it is anchored to and how far from it. */
export interface BannerPlacement {
  readonly position: BannerAdPosition;
  /** Logical pixels from that edge; the plugin scales them by the screen density. */
  readonly margin: number;
}

/** Most banners sit on the bottom edge of the screen. */
const BOTTOM_EDGE: BannerPlacement = { position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };

/** The banner's centre line on the box's: anchored to the nearer edge of the viewport. */
function bannerPlacementOf(
  box: HTMLElement,
  bannerHeight: number,
  viewportHeight: number,
): BannerPlacement {
  const rect = box.getBoundingClientRect();
  const centre = rect.top + rect.height / 2;
  if (centre >= viewportHeight / 2) {
    const margin = Math.round(viewportHeight - centre - bannerHeight / 2);
    return { position: BannerAdPosition.BOTTOM_CENTER, margin: Math.max(0, margin) };
  }
  const margin = Math.round(centre - bannerHeight / 2);
  return { position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, margin) };
}

function samePlacement(a: BannerPlacement, b: BannerPlacement): boolean {
  return a.position === b.position && a.margin === b.margin;
}

export interface BannerContext {
  readonly admob: AdMobLike;
  readonly slot: BannerSlot;
  readonly whenReady: () => Promise<boolean>;
  readonly frames: FrameScheduler;
  readonly viewportHeight: () => number;
}

/**
 * The plugin's one banner view: which ad object owns it, the calls to it in order, and the
 * placement last used (a new banner starts where the last one was).
 */
export class BannerSlot {
  owner: CapacitorBannerAd | undefined;
  /** The plugin currently holds a banner view. */
  shown = false;
  /** The plugin's view is hidden (it shows a new view at once). */
  hidden = false;
  lastPlacement: BannerPlacement = BOTTOM_EDGE;
  private chain: Promise<void> = Promise.resolve();

  /** Runs plugin calls one after the other; a failing step does not stop the next. */
  enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step).catch((error: unknown) => {
      console.error("[nimbo_ads] banner:", error);
    });
    this.chain = run;
    return run;
  }

  /** Plugin events go to the owner only. */
  onEvent(event: string, info: AdMobEventInfo | undefined): void {
    if (event === "bannerAdFailedToLoad") this.shown = false;
    this.owner?.onPluginEvent(event, info);
  }

  onPaid(valueMicros: number, precision: PrecisionType, currency: string, source?: string): void {
    this.owner?.onPaid(valueMicros, precision, currency, source);
  }
}

export class CapacitorBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | undefined;
  private readonly listener: InlineAdListener<BannerAd>;
  private requested = false;
  private loaded = false;
  private disposed = false;
  private hidden = false;
  /** The placement the plugin's view was shown with. */
  private shownAt: BannerPlacement | undefined;
  private stopTracking: (() => void) | undefined;

  constructor(
    options: {
      adUnitId: string;
      size: AdSize;
      request: AdRequest;
      listener: InlineAdListener<BannerAd>;
    },
    private readonly context: BannerContext,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  private get slot(): BannerSlot {
    return this.context.slot;
  }

  private get isOwner(): boolean {
    return !this.disposed && this.slot.owner === this;
  }

  /** Resolves once the request is under way; the outcome arrives through the listener. */
  async load(): Promise<void> {
    if (this.requested || this.disposed) return;
    this.requested = true;
    // The newest banner takes the plugin's view; an older owner hears nothing more.
    this.slot.owner = this;
    const ready = await this.context.whenReady();
    if (!this.isOwner) return;
    if (!ready) {
      this.report(() => this.listener.onAdFailedToLoad?.(this, notInitialisedError()));
      return;
    }
    void this.slot.enqueue(() => this.show(this.slot.lastPlacement));
  }

  /** Lines the banner up with `box` and keeps it hidden while the box does not show. */
  mount(box: HTMLElement): () => void {
    this.stopTracking?.();
    const placement = bannerPlacementOf(box, this.size.height, this.context.viewportHeight());
    this.slot.lastPlacement = placement;
    if (this.isOwner && this.shownAt && !samePlacement(this.shownAt, placement)) {
      // The plugin cannot move a banner it shows: it is shown again where the box is.
      void this.slot.enqueue(() => this.show(placement));
    }
    const stop = trackBox(box, ({ visible }) => this.setHidden(!visible), this.context.frames);
    this.stopTracking = stop;
    return () => {
      stop();
      if (this.stopTracking === stop) this.stopTracking = undefined;
      this.setHidden(true);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    const wasOwner = this.isOwner;
    this.disposed = true;
    this.stopTracking?.();
    this.stopTracking = undefined;
    if (!wasOwner) return;
    this.slot.owner = undefined;
    await this.slot.enqueue(async () => {
      // A newer banner may have taken the view while this call waited its turn.
      if (this.slot.owner !== undefined || !this.slot.shown) return;
      this.slot.shown = false;
      await this.context.admob.removeBanner();
    });
  }

  /** A plugin event, routed here while this banner owns the view. */
  onPluginEvent(event: string, info: AdMobEventInfo | undefined): void {
    if (!this.isOwner) return;
    switch (event) {
      case "bannerAdLoaded":
        // A banner shown again after a move loads again; the app hears of the first load only.
        if (this.loaded) return;
        this.loaded = true;
        this.report(() => this.listener.onAdLoaded?.(this));
        return;
      case "bannerAdFailedToLoad":
        this.shownAt = undefined;
        this.report(() => this.listener.onAdFailedToLoad?.(this, admobLoadErrorOf(info)));
        return;
      case "bannerAdImpression":
        this.report(() => this.listener.onAdImpression?.(this));
        return;
      case "bannerAdOpened":
        // The plugin reports a tap as the ad opening its landing page.
        this.report(() => this.listener.onAdClicked?.(this));
        this.report(() => this.listener.onAdOpened?.(this));
        return;
      case "bannerAdClosed":
        this.report(() => this.listener.onAdClosed?.(this));
        return;
    }
  }

  onPaid(valueMicros: number, precision: PrecisionType, currency: string, source?: string): void {
    if (!this.isOwner) return;
    this.responseInfo = withAdSource(this.responseInfo, source);
    this.report(() => this.listener.onPaidEvent?.(this, valueMicros, precision, currency));
  }

  private async show(placement: BannerPlacement): Promise<void> {
    if (!this.isOwner) return;
    const { admob } = this.context;
    if (this.slot.shown) {
      this.slot.shown = false;
      await admob.removeBanner().catch(() => {});
    }
    try {
      await admob.showBanner({
        adId: this.adUnitId,
        adSize: this.isStandardSize() ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER,
        position: placement.position,
        margin: placement.margin,
      });
    } catch (error) {
      if (this.isOwner && !this.loaded) {
        this.report(() =>
          this.listener.onAdFailedToLoad?.(this, admobLoadErrorOf(undefined, error)),
        );
      }
      return;
    }
    this.slot.shown = true;
    this.slot.hidden = false;
    this.shownAt = placement;
    // The plugin shows what it loads; a box that went out of sight meanwhile hides it again.
    if (this.hidden) {
      this.slot.hidden = true;
      await admob.hideBanner().catch(() => {});
    }
  }

  private setHidden(hidden: boolean): void {
    if (hidden === this.hidden || !this.isOwner) return;
    this.hidden = hidden;
    // By the time this runs the box may have changed again: the plugin follows the latest.
    void this.slot.enqueue(async () => {
      if (!this.isOwner || !this.slot.shown || this.slot.hidden === this.hidden) return;
      this.slot.hidden = this.hidden;
      if (this.hidden) await this.context.admob.hideBanner();
      else await this.context.admob.resumeBanner();
    });
  }

  private isStandardSize(): boolean {
    return (
      this.size.width === STANDARD_BANNER_SIZE.width &&
      this.size.height === STANDARD_BANNER_SIZE.height
    );
  }

  private report(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.error("[nimbo_ads] banner listener failed:", error);
    }
  }
}
