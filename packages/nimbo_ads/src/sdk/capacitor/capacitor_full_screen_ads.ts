// Interstitials on the AdMob plugin (the host only adds their paid events), app-open ads through
// the app's host plugin. The layer runs one full-screen ad at a time.
import type { HostAppOpenEvent } from "../../../channel/capacitor/nimbo_ads_host_plugin";
import type {
  AppOpenAd,
  FullScreenAdLoadOptions,
  FullScreenContentCallback,
  InterstitialAd,
  PaidEventCallback,
  PrecisionType,
  ResponseInfo,
} from "../ad_sdk";
import { AdError } from "../ad_sdk";
import type { HostAdRegistry, HostAdTarget } from "./capacitor_native_ad";
import type { AdHostLike, AdMobEventInfo, AdMobLike } from "./capacitor_plugins";
import {
  ADAPTER_DOMAIN,
  admobAdErrorOf,
  admobLoadErrorOf,
  hostAdErrorOf,
  hostLoadErrorOf,
  notInitialisedError,
  responseInfoOf,
  withAdSource,
} from "./capacitor_responses";

/**
 * Runs one app callback and logs what it throws, so a faulty callback can neither reject the load
 * or show that called it nor break the handling of a plugin event.
 */
function report(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error("[nimbo_ads] full-screen callback failed:", error);
  }
}

/**
 * The error for a show() turned down before any plugin call: code -1 in the adapter's own domain.
 */
function refusal(message: string): AdError {
  return new AdError(-1, ADAPTER_DOMAIN, message);
}

// ---------------------------------------------------------------------------------------------
// Interstitial

export interface InterstitialContext {
  readonly admob: AdMobLike;
  readonly host: AdHostLike;
  readonly whenReady: () => Promise<boolean>;
  /** The plugin holds one interstitial: the newest ad object hears its events. */
  current: CapacitorInterstitialAd | undefined;
}

/**
 * The plugin's interstitial events carry no ad id, so `context.current` alone ties them to an
 * object. The loader puts the ad there before loading starts; once a newer load or dispose() takes
 * it out, events and payments no longer reach the app through it.
 */
class CapacitorInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  onPaidEvent: PaidEventCallback<InterstitialAd> | undefined;
  responseInfo: ResponseInfo | undefined;
  /** The plugin's last load error event, which carries the code its rejection lacks. */
  loadError: AdMobEventInfo | undefined;
  private shown = false;
  /**
   * A failed show can arrive twice, as the plugin's event and as the rejection of
   * showInterstitial(). Whichever comes first sets this, and the other is dropped.
   */
  private showFailed = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly context: InterstitialContext,
  ) {}

  private get isCurrent(): boolean {
    return !this.disposed && this.context.current === this;
  }

  /**
   * Resolves even when the host refuses; the failure is only logged.
   */
  async setImmersiveMode(immersive: boolean): Promise<void> {
    await this.context.host.setInterstitialImmersiveMode({ immersive }).catch((error: unknown) => {
      console.error("[nimbo_ads] setInterstitialImmersiveMode:", error);
    });
  }

  async show(): Promise<void> {
    // Read when the failure happens, so a callback object set while showInterstitial() is pending
    // is the one that hears of it.
    const callback = () => this.fullScreenContentCallback;
    const fail = (error: AdError) => {
      if (this.showFailed) return;
      this.showFailed = true;
      report(() => callback()?.onAdFailedToShowFullScreenContent?.(this, error));
    };
    // The order picks the most exact reason: a disposed ad is not current either, so testing
    // isCurrent first would blame a newer interstitial.
    if (this.disposed) return fail(refusal("The ad has been disposed."));
    if (this.shown) return fail(refusal("The ad has already been shown."));
    if (!this.isCurrent) return fail(refusal("A newer interstitial has replaced this one."));
    // Set before the await because the plugin's events may arrive while the call is pending, and
    // onPluginEvent ignores show events until this is true. It is never reset, so an object gets
    // one attempt even if that fails.
    this.shown = true;
    try {
      await this.context.admob.showInterstitial();
    } catch (error) {
      // Usually the plugin's failure event has said it already.
      if (!this.disposed) fail(admobAdErrorOf(undefined, error));
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // A newer ad may already hold the place; disposing an old one must not cut it off from its
    // events.
    if (this.context.current === this) this.context.current = undefined;
  }

  onPluginEvent(event: string, info: AdMobEventInfo | undefined): void {
    if (!this.isCurrent) return;
    const callback = this.fullScreenContentCallback;
    switch (event) {
      case "interstitialAdFailedToLoad":
        // Only kept here, not reported: the loader passes it to admobLoadErrorOf when
        // prepareInterstitial() rejects, so the app hears of the failure once.
        this.loadError = info;
        return;
      case "interstitialAdShowed":
        // A newer ad becomes current as soon as its load starts, perhaps while the previous one is
        // still on screen. The `shown` test keeps the old ad's show events from being reported as
        // the new one's.
        if (this.shown) report(() => callback?.onAdShowedFullScreenContent?.(this));
        return;
      case "interstitialAdFailedToShow":
        if (this.shown && !this.showFailed) {
          this.showFailed = true;
          report(() => callback?.onAdFailedToShowFullScreenContent?.(this, admobAdErrorOf(info)));
        }
        return;
      case "interstitialAdDismissed":
        if (this.shown) report(() => callback?.onAdDismissedFullScreenContent?.(this));
        return;
    }
  }

  onPaid(valueMicros: number, precision: PrecisionType, currency: string, source?: string): void {
    if (!this.isCurrent) return;
    // Updated before the callback runs, so the app can read the ad source from the ad it is
    // handed.
    this.responseInfo = withAdSource(this.responseInfo, source);
    report(() => this.onPaidEvent?.(this, valueMicros, precision, currency));
  }
}

/**
 * Claims the context's single place, then waits for start-up, the plugin's load and the host's
 * response info. After each wait it checks that the ad is still current; a load that was replaced
 * or disposed ends without calling either callback.
 */
export async function loadCapacitorInterstitial(
  options: FullScreenAdLoadOptions<InterstitialAd>,
  context: InterstitialContext,
): Promise<void> {
  const callback = options.adLoadCallback;
  const ad = new CapacitorInterstitialAd(options.adUnitId, context);
  // Claimed before the first wait so that the latest call wins. If load A is waiting for start-up
  // when load B begins, A finds B here afterwards and returns without asking the plugin for an ad.
  context.current = ad;
  if (!(await context.whenReady())) {
    if (context.current === ad) report(() => callback.onAdFailedToLoad(notInitialisedError()));
    return;
  }
  if (context.current !== ad) return;
  try {
    // The layer always shows interstitials in immersive mode; the plugin takes it at load.
    await context.admob.prepareInterstitial({ adId: options.adUnitId, immersiveMode: true });
  } catch (error) {
    if (context.current === ad) {
      report(() => callback.onAdFailedToLoad(admobLoadErrorOf(ad.loadError, error)));
    }
    return;
  }
  if (context.current !== ad) return;
  try {
    ad.responseInfo = responseInfoOf((await context.host.watchInterstitial())?.responseInfo);
  } catch (error) {
    // Without the host the ad still shows; only its paid events are lost.
    console.error("[nimbo_ads] watchInterstitial:", error);
  }
  if (context.current === ad) report(() => callback.onAdLoaded(ad));
}

// ---------------------------------------------------------------------------------------------
// App open

export interface AppOpenContext {
  readonly host: AdHostLike;
  readonly registry: HostAdRegistry;
  readonly whenReady: () => Promise<boolean>;
}

/**
 * Each ad has its own id, sent with its host calls and registered for events, so there is no
 * single current ad as with interstitials. Only disposal silences an object.
 */
export class CapacitorAppOpenAd implements AppOpenAd, HostAdTarget {
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | undefined;
  onPaidEvent: PaidEventCallback<AppOpenAd> | undefined;
  responseInfo: ResponseInfo | undefined;
  readonly id: number;
  private shown = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly context: AppOpenContext,
  ) {
    this.id = context.registry.nextId();
  }

  async show(): Promise<void> {
    const fail = (error: AdError) =>
      report(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
      );
    if (this.disposed) return fail(refusal("The ad has been disposed."));
    if (this.shown) return fail(refusal("The ad has already been shown."));
    // Set before the await, so a second show() is refused even while the first is pending or after
    // it failed.
    this.shown = true;
    try {
      await this.context.host.showAppOpen({ id: this.id });
    } catch (error) {
      if (!this.disposed)
        fail(hostAdErrorOf({ code: -1, domain: ADAPTER_DOMAIN, message: String(error) }));
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // The flag and the unregistering come before the host call, so events that arrive while the
    // host disposes of the ad are dropped. A second dispose() returns at once.
    this.disposed = true;
    this.context.registry.unregister(this.id);
    await this.context.host.disposeAppOpen({ id: this.id }).catch((error: unknown) => {
      console.error("[nimbo_ads] disposeAppOpen:", error);
    });
  }

  onHostEvent(event: HostAppOpenEvent): void {
    if (this.disposed) return;
    const callback = this.fullScreenContentCallback;
    switch (event.type) {
      case "showed":
        report(() => callback?.onAdShowedFullScreenContent?.(this));
        return;
      case "impression":
        report(() => callback?.onAdImpression?.(this));
        return;
      case "clicked":
        report(() => callback?.onAdClicked?.(this));
        return;
      case "failedToShow":
        report(() =>
          callback?.onAdFailedToShowFullScreenContent?.(this, hostAdErrorOf(event.error)),
        );
        return;
      case "dismissed":
        report(() => callback?.onAdDismissedFullScreenContent?.(this));
        return;
    }
  }

  onPaid(valueMicros: number, precision: PrecisionType, currency: string, source?: string): void {
    if (this.disposed) return;
    this.responseInfo = withAdSource(this.responseInfo, source);
    report(() => this.onPaidEvent?.(this, valueMicros, precision, currency));
  }
}

/**
 * The ad object and its id are made only once start-up has succeeded, so a refused start leaves
 * nothing in the registry. From registration on, each failure path must unregister the id.
 */
export async function loadCapacitorAppOpen(
  options: FullScreenAdLoadOptions<AppOpenAd>,
  context: AppOpenContext,
): Promise<void> {
  const callback = options.adLoadCallback;
  if (!(await context.whenReady())) {
    report(() => callback.onAdFailedToLoad(notInitialisedError()));
    return;
  }
  const ad = new CapacitorAppOpenAd(options.adUnitId, context);
  // Registered before the host starts loading, so that an event for this id finds its target from
  // the start.
  context.registry.register(ad.id, ad);
  let result: Awaited<ReturnType<AdHostLike["loadAppOpen"]>> | undefined;
  try {
    result = await context.host.loadAppOpen({
      id: ad.id,
      adUnitId: options.adUnitId,
      ...(options.request.httpTimeoutMillis !== undefined
        ? { httpTimeoutMillis: options.request.httpTimeoutMillis }
        : {}),
    });
  } catch (error) {
    context.registry.unregister(ad.id);
    report(() =>
      callback.onAdFailedToLoad(
        hostLoadErrorOf({ code: -1, domain: ADAPTER_DOMAIN, message: String(error) }),
      ),
    );
    return;
  }
  // The host can also fail by resolving with an error instead of rejecting. An empty answer counts
  // as a failure too, and gets hostLoadErrorOf's default code and text.
  if (!result || result.error) {
    context.registry.unregister(ad.id);
    report(() => callback.onAdFailedToLoad(hostLoadErrorOf(result?.error)));
    return;
  }
  // Filled in before onAdLoaded, so the app can read it inside that callback.
  ad.responseInfo = responseInfoOf(result.responseInfo);
  report(() => callback.onAdLoaded(ad));
}
