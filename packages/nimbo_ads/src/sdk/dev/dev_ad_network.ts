// The dev ad network: the SDK port implemented in the page, for the web build and tests. It
// serves clearly marked test creatives and behaves as public/ad-network.json says.
import type { HostLifecycle } from "../../ad_layer_environment";
import type {
  AdSdk,
  AdSize,
  AppOpenAd,
  AppState,
  AppStateNotifier,
  BannerAd,
  BannerAdOptions,
  FullScreenAdLoadOptions,
  InitializationStatus,
  InterstitialAd,
  NativeAd,
  NativeAdOptions,
  RequestConfiguration,
} from "../ad_sdk";
import {
  DevAppOpenAd,
  DevBannerAd,
  type DevContext,
  DevInterstitialAd,
  DevNativeAd,
} from "./dev_ads";
import { DEFAULT_DEV_CONFIG, type DevAdNetworkConfig } from "./dev_config";
import { DevConsent } from "./dev_consent";

/**
 * Everything the network takes from its surroundings can be replaced here. The page, storage and
 * online flag are functions, so they are looked up when needed and not once at construction.
 */
export interface DevAdNetworkOptions {
  /** The behaviour, or a promise of it (the file being fetched). Defaults: everything fills. */
  readonly config?: DevAdNetworkConfig | Promise<DevAdNetworkConfig>;
  readonly doc?: () => Document | undefined;
  readonly storage?: () => Storage | undefined;
  /** Defaults to the browser's online flag. */
  readonly online?: () => boolean;
  /** The app's lifecycle, for the SDK's foreground/background notifier; without it, none. */
  readonly lifecycle?: HostLifecycle;
}

/**
 * Undefined where there is no page, such as a plain Node process.
 */
function _pageDocument(): Document | undefined {
  return globalThis.document;
}

/**
 * Only an explicit false counts as offline; a missing navigator or flag counts as online.
 */
function _browserOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

/**
 * Merely reading localStorage can throw when the browser blocks storage, so the access itself is
 * inside the try.
 */
function _pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The app's lifecycle as the SDK's foreground/background notifier reports it. */
class _DevAppStateNotifier implements AppStateNotifier {
  private readonly listeners = new Set<(state: AppState) => void>();
  /**
   * Set exactly while listening; it doubles as the flag that startListening() checks.
   */
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly lifecycle: HostLifecycle | undefined) {}

  async startListening(): Promise<void> {
    // A second start must not subscribe again: the first unsubscribe function would be lost and
    // each change reported twice.
    if (this.unsubscribe || !this.lifecycle) return;
    this.unsubscribe = this.lifecycle.subscribe((state) => {
      const appState: AppState | undefined =
        state === "resumed" ? "foreground" : state === "paused" ? "background" : undefined;
      // Iterates over a copy, so a listener may unsubscribe itself or add another while being
      // called.
      if (appState) for (const listener of [...this.listeners]) listener(appState);
    });
  }

  /**
   * Detaches from the lifecycle but keeps the listeners, which hear changes again after another
   * startListening().
   */
  async stopListening(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * Registers a listener without starting the notifier. The set holds a function once, however
   * often it is added.
   */
  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class DevAdNetwork implements AdSdk {
  readonly consent: DevConsent;
  readonly appStateNotifier: AppStateNotifier;
  requestConfiguration: RequestConfiguration | undefined;
  private readonly configPromise: Promise<DevAdNetworkConfig>;
  private readonly context: DevContext;

  constructor(options: DevAdNetworkOptions = {}) {
    // A configuration promise that rejects falls back to the defaults, so loads waiting on it
    // still get an answer.
    this.configPromise = Promise.resolve(options.config ?? DEFAULT_DEV_CONFIG).catch(
      () => DEFAULT_DEV_CONFIG,
    );
    const doc = options.doc ?? _pageDocument;
    this.appStateNotifier = new _DevAppStateNotifier(options.lifecycle);
    // Shared by each ad this network creates. Ads wait for the configuration themselves, so they
    // can be created before it has arrived.
    this.context = {
      config: () => this.configPromise,
      doc,
      online: options.online ?? _browserOnline,
    };
    this.consent = new DevConsent({
      config: () => this.configPromise,
      doc,
      storage: options.storage ?? _pageStorage,
    });
  }

  config(): Promise<DevAdNetworkConfig> {
    return this.configPromise;
  }

  /**
   * Waits for the configuration, since the adapter list comes from it.
   */
  async initialize(): Promise<InitializationStatus> {
    const config = await this.configPromise;
    return { adapterStatuses: config.adapters };
  }

  /**
   * Kept for reading back; the loads in this class do not consult it.
   */
  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.requestConfiguration = config;
  }

  /**
   * As the SDK sizes anchored banners on phones: 15 % of the width, 50 to 90 high, and never
   * more than 15 % of the screen's height in its current orientation (but 50), so a phone held
   * sideways gets a low one.
   */
  async getCurrentOrientationAnchoredAdaptiveBannerAdSize(
    width: number,
  ): Promise<AdSize | undefined> {
    if (!Number.isFinite(width) || width < 32) return undefined;
    const w = Math.trunc(width);
    const screenHeight = this.context.doc()?.defaultView?.innerHeight;
    const cap = screenHeight ? Math.max(50, Math.round(screenHeight * 0.15)) : 90;
    return { width: w, height: Math.min(90, cap, Math.max(50, Math.round(w * 0.15))) };
  }

  /**
   * Creates the ad without requesting anything; the caller starts it with load().
   */
  createBannerAd(options: BannerAdOptions): BannerAd {
    return new DevBannerAd(
      options.adUnitId,
      options.size,
      options.request,
      this.context,
      options.listener,
    );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new DevNativeAd(
      options.adUnitId,
      options.factoryId,
      options.request,
      this.context,
      options.listener,
    );
  }

  /**
   * Resolves without waiting for the load. The outcome, good or bad, goes to adLoadCallback.
   */
  async loadInterstitialAd(options: FullScreenAdLoadOptions<InterstitialAd>): Promise<void> {
    const ad = new DevInterstitialAd(options.adUnitId, options.request, this.context);
    void ad.loadWith(options.adLoadCallback);
  }

  async loadAppOpenAd(options: FullScreenAdLoadOptions<AppOpenAd>): Promise<void> {
    const ad = new DevAppOpenAd(options.adUnitId, options.request, this.context);
    void ad.loadWith(options.adLoadCallback);
  }
}
