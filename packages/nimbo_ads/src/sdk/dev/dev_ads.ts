// The dev network's ad objects. Loads take `loadMs`, bounded by the request's httpTimeoutMillis
// as the real SDK bounds them; a fill raises one impression and one paid event.
import {
  AdError,
  type AdRequest,
  type AdSize,
  type AppOpenAd,
  type BannerAd,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type InlineAdListener,
  type InterstitialAd,
  LoadAdError,
  type NativeAd,
  type PaidEventCallback,
  type ResponseInfo,
} from "../ad_sdk";
import type { DevAdNetworkConfig, DevFormat, DevFormatBehaviour } from "./dev_config";
import { drawBanner, drawFullScreen, drawNative, NATIVE_FACTORIES } from "./dev_creatives";

const DOMAIN = "com.google.android.gms.ads";
/** The SDK's error codes that the dev network raises. */
const ERROR_INTERNAL = 0;
const ERROR_NETWORK = 2;
const ERROR_NO_FILL = 3;
const DEV_AD_SOURCE_NAME = "Dev ad network";

export interface DevContext {
  readonly config: () => Promise<DevAdNetworkConfig>;
  readonly doc: () => Document | undefined;
  /** Whether the device has a network; offline, every load fails at once, as the SDK's do. */
  readonly online: () => boolean;
}

/**
 * Shared by all dev ads in the page, whichever network made them, so no two fills get the same
 * response id.
 */
let _responseCount = 0;

/**
 * Called only on a fill, and each call uses up a number: a first banner fill gives "dev-banner-1",
 * a native fill after it "dev-native-2".
 */
function _responseInfo(format: DevFormat): ResponseInfo {
  _responseCount += 1;
  return {
    responseId: `dev-${format}-${_responseCount}`,
    mediationAdapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
    loadedAdapterResponseInfo: {
      adapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
      adSourceName: DEV_AD_SOURCE_NAME,
      adSourceId: "dev",
      latencyMillis: 0,
    },
  };
}

/** Base of the dev ads: the pending load and disposal. */
abstract class _DevAd {
  responseInfo: ResponseInfo | undefined;
  protected disposed = false;
  /**
   * Set only by a fill, so being defined doubles as the sign that the ad has loaded; show() relies
   * on that.
   */
  protected behaviour: DevFormatBehaviour | undefined;
  /** `answerTwice`: known once the load has read the configuration. */
  private twice = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly adUnitId: string,
    protected readonly format: DevFormat,
    protected readonly request: AdRequest,
    protected readonly context: DevContext,
  ) {}

  /** Resolves with undefined on a fill, or the load error; settles never once disposed. */
  protected runLoad(extraCheck?: () => LoadAdError | undefined): Promise<LoadAdError | undefined> {
    // The configuration may still be on its way, so the delay starts to count only once it has
    // arrived.
    return this.context.config().then(
      (config) =>
        new Promise((resolve) => {
          // Disposed while waiting for the configuration: no timer is set and the promise stays
          // pending, so the caller's continuation never runs.
          if (this.disposed) return;
          this.twice = config.answerTwice;
          const behaviour = config.formats[this.format];
          const limit = this.request.httpTimeoutMillis;
          // Strictly shorter, so a limit equal to `loadMs` still fills. A missing or negative
          // limit means none; 0 times out at once.
          const timedOut = limit !== undefined && limit >= 0 && limit < config.loadMs;
          // Read when the load starts; a connection lost or regained during the delay does not
          // change the outcome.
          const offline = !this.context.online();
          // The wait is 0 offline, the request's limit when that is shorter, and otherwise
          // `loadMs`. The checks inside run in order of precedence, offline first, then time-out,
          // refusal and no fill.
          this.loadTimer = setTimeout(
            () => {
              this.loadTimer = undefined;
              if (this.disposed) return;
              if (offline) {
                resolve(new LoadAdError(ERROR_NETWORK, DOMAIN, "Network error: no connection"));
                return;
              }
              if (timedOut) {
                resolve(new LoadAdError(ERROR_NETWORK, DOMAIN, "Network error: request timed out"));
                return;
              }
              // Asked before the configured outcome, so a native ad with an unknown factory
              // reports an internal error even where the format is set to no fill.
              const refused = extraCheck?.();
              if (refused) {
                resolve(refused);
                return;
              }
              if (behaviour.outcome === "noFill") {
                resolve(new LoadAdError(ERROR_NO_FILL, DOMAIN, "No fill."));
                return;
              }
              // Both fields are set before the promise resolves, so they are in place when the
              // listener hears of the fill.
              this.behaviour = behaviour;
              this.responseInfo = _responseInfo(this.format);
              resolve(undefined);
            },
            offline ? 0 : timedOut ? limit : config.loadMs,
          );
        }),
    );
  }

  /** Gives an answer, and gives it again when the network is set to answer twice. */
  protected answer(give: () => void): void {
    // Until a load has read the configuration `twice` is false, so a show() before that reports
    // its failure once.
    give();
    if (this.twice) give();
  }

  async dispose(): Promise<void> {
    // The flag covers what clearing the timer cannot: a load whose timer has already fired but
    // whose continuation has yet to run.
    this.disposed = true;
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }
}

/** Banner and native: drawn into a box of the page once loaded and mounted. */
abstract class _DevInlineAd<A> extends _DevAd {
  private loaded = false;
  /**
   * Kept per ad, not per box, so further mounts and redraws add no impression or revenue.
   */
  private impressed = false;
  /**
   * Boxes to draw into when the fill arrives, and to empty on disposal. They belong to the caller;
   * only their content is managed here.
   */
  private readonly mounts = new Set<HTMLElement>();

  constructor(
    adUnitId: string,
    format: DevFormat,
    request: AdRequest,
    context: DevContext,
    protected readonly listener: InlineAdListener<A>,
  ) {
    super(adUnitId, format, request, context);
  }

  /**
   * The ad under its public type, which the listener expects and this generic base cannot supply
   * itself.
   */
  protected abstract self(): A;
  protected abstract draw(doc: Document): HTMLElement;
  protected loadRefusal(): LoadAdError | undefined {
    return undefined;
  }

  /** Like the SDK's, resolves once the request is under way; the outcome goes to the listener. */
  async load(): Promise<void> {
    void this.completeLoad();
  }

  private async completeLoad(): Promise<void> {
    const error = await this.runLoad(() => this.loadRefusal());
    // The ad may have been disposed between the timer firing and this line.
    if (this.disposed) return;
    if (error) {
      this.answer(() => this.listener.onAdFailedToLoad?.(this.self(), error));
      return;
    }
    // Set before the listener is told, so a box mounted from within onAdLoaded is drawn at once.
    // The loop below then draws it again, which replaces the creative and counts nothing twice.
    this.loaded = true;
    this.answer(() => this.listener.onAdLoaded?.(this.self()));
    for (const box of this.mounts) this.render(box);
  }

  /**
   * Works before or after the load: an early box waits in `mounts`, a later one is drawn
   * immediately. The returned function empties the box but leaves the ad loaded, so it can be
   * mounted again.
   */
  mount(box: HTMLElement): () => void {
    this.mounts.add(box);
    if (this.loaded) this.render(box);
    return () => {
      this.mounts.delete(box);
      box.replaceChildren();
    };
  }

  override async dispose(): Promise<void> {
    // The disposed flag is set before the boxes are emptied, so no late render can fill them
    // again.
    await super.dispose();
    for (const box of this.mounts) box.replaceChildren();
    this.mounts.clear();
  }

  private render(box: HTMLElement): void {
    // A banner or native ad set to failToShow has reported its load, but its box stays untouched
    // and no impression is raised.
    if (this.disposed || this.behaviour?.outcome === "failToShow") return;
    const creative = this.draw(box.ownerDocument);
    // No page is opened, so a click reports clicked, opened and closed in one go.
    creative.addEventListener("click", () => {
      if (this.disposed) return;
      this.listener.onAdClicked?.(this.self());
      this.listener.onAdOpened?.(this.self());
      this.listener.onAdClosed?.(this.self());
    });
    box.replaceChildren(creative);
    if (this.impressed) return;
    this.impressed = true;
    // Cannot be undefined here: rendering starts only after a fill, which sets it.
    const behaviour = this.behaviour!;
    this.listener.onAdImpression?.(this.self());
    this.listener.onPaidEvent?.(this.self(), behaviour.paidMicros, "precise", behaviour.currency);
  }
}

export class DevBannerAd extends _DevInlineAd<BannerAd> implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    request: AdRequest,
    context: DevContext,
    listener: InlineAdListener<BannerAd>,
  ) {
    super(adUnitId, "banner", request, context, listener);
  }

  protected self(): BannerAd {
    return this;
  }

  protected draw(doc: Document): HTMLElement {
    return drawBanner(doc, this.size.width, this.size.height);
  }
}

export class DevNativeAd extends _DevInlineAd<NativeAd> implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    request: AdRequest,
    context: DevContext,
    listener: InlineAdListener<NativeAd>,
  ) {
    super(adUnitId, "native", request, context, listener);
  }

  protected self(): NativeAd {
    return this;
  }

  /** As on Android, a factory the host never registered cannot lay the ad out. */
  protected override loadRefusal(): LoadAdError | undefined {
    if (NATIVE_FACTORIES.includes(this.factoryId)) return undefined;
    return new LoadAdError(ERROR_INTERNAL, DOMAIN, `No native ad factory "${this.factoryId}"`);
  }

  protected draw(doc: Document): HTMLElement {
    return drawNative(doc, this.factoryId);
  }
}

/** Interstitial and app-open: a full-screen overlay with a "Close ad" button. */
abstract class _DevFullScreenAd<A> extends _DevAd {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  onPaidEvent: PaidEventCallback<A> | undefined;
  /**
   * Never reset, as an ad is good for one show.
   */
  private shown = false;
  /**
   * Defined only while the overlay is in the page.
   */
  private overlay: HTMLElement | undefined;

  protected abstract self(): A;

  async loadWith(callback: FullScreenAdLoadCallback<A>): Promise<void> {
    const error = await this.runLoad();
    if (this.disposed) return;
    if (error) this.answer(() => callback.onAdFailedToLoad(error));
    else this.answer(() => callback.onAdLoaded(this.self()));
  }

  async show(): Promise<void> {
    // Looked up at each event, so callbacks assigned or replaced while the overlay is open are the
    // ones that hear of the dismissal.
    const callbacks = () => this.fullScreenContentCallback;
    const doc = this.context.doc();
    const fail = (message: string) =>
      this.answer(() =>
        callbacks()?.onAdFailedToShowFullScreenContent?.(
          this.self(),
          new AdError(ERROR_INTERNAL, DOMAIN, message),
        ),
      );
    // The first matching reason is reported. A call before the load is done leaves `shown` false,
    // so the ad can still be shown later.
    if (this.disposed) return fail("The ad has been disposed.");
    if (this.shown) return fail("The ad has already been shown.");
    if (!this.behaviour || !doc) return fail("The ad is not ready to be shown.");
    // Set before the configured refusal is checked, so a refused ad is used up too and a second
    // call fails as already shown.
    this.shown = true;
    if (this.behaviour.outcome === "failToShow") return fail("Dev ad network: show refused.");

    const creative = drawFullScreen(doc, this.format);
    this.overlay = creative.root;
    creative.body.addEventListener("click", () => {
      if (!this.disposed) callbacks()?.onAdClicked?.(this.self());
    });
    creative.closeButton.addEventListener("click", () => {
      // Makes a further press do nothing, so the dismissal is answered for one closing only.
      if (!this.overlay) return;
      this.overlay.remove();
      this.overlay = undefined;
      this.answer(() => callbacks()?.onAdDismissedFullScreenContent?.(this.self()));
    });
    // The overlay has to be in the document before its button can take the focus.
    doc.body.append(creative.root);
    creative.closeButton.focus();
    this.answer(() => callbacks()?.onAdShowedFullScreenContent?.(this.self()));
    // Outside answer(), so the impression and the paid event come once even when the network
    // answers twice.
    callbacks()?.onAdImpression?.(this.self());
    this.onPaidEvent?.(this.self(), this.behaviour.paidMicros, "precise", this.behaviour.currency);
  }

  override async dispose(): Promise<void> {
    await super.dispose();
    // Takes an open overlay away without reporting a dismissal.
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

export class DevInterstitialAd extends _DevFullScreenAd<InterstitialAd> implements InterstitialAd {
  immersive = false;

  constructor(adUnitId: string, request: AdRequest, context: DevContext) {
    super(adUnitId, "interstitial", request, context);
  }

  protected self(): InterstitialAd {
    return this;
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    // Recorded on the ad only: the overlay is drawn from the document and the format, so it looks
    // the same either way.
    this.immersive = immersive;
  }
}

export class DevAppOpenAd extends _DevFullScreenAd<AppOpenAd> implements AppOpenAd {
  constructor(adUnitId: string, request: AdRequest, context: DevContext) {
    // The format name selects the entry of the configuration that decides outcome and paid value,
    // 8,000 micros by default.
    super(adUnitId, "appOpen", request, context);
  }

  protected self(): AppOpenAd {
    return this;
  }
}
