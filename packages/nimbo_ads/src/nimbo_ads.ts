// The ad layer's facade. The app initialises it once from the splash screen and listens to its
// event stream; the ad objects and views reach the SDK, the request and the flags through it.
import "../channel/nimbo_ad_method_channel";
import { NimboAdPlatform } from "../channel/nimbo_ad_platform_interface";
import { adLayerEnvironment } from "./ad_layer_environment";
import { AppLifecycleReactor } from "./app_lifecycle_reactor/app_lifecycle_reactor";
import { type ConsentAnswer, ConsentManager } from "./consent_manager/consent_manager";
import { NimboAdsBannerType } from "./enums/ad_banner_type";
import { AdUnitType } from "./enums/ad_unit_type";
import type { CreateFullScreenAdOptions, CreateNimboAdOptions } from "./nimbo_ad_base";
import {
  runFullScreenFlow,
  type ShowAppOpenOptions,
  type ShowInterstitialAdOptions,
} from "./nimbo_admob/full_screen_flow";
import { NimboAdmobAppOpenAd } from "./nimbo_admob/nimbo_admob_app_open_ad";
import { NimboAdmobBannerAd } from "./nimbo_admob/nimbo_admob_banner_ad";
import { NimboAdmobInterstitialAd } from "./nimbo_admob/nimbo_admob_interstitial_ad";
import { NimboAdmobNativeAd } from "./nimbo_admob/nimbo_admob_native_ad";
import {
  type AdRequest,
  type AdSdk,
  type AdSize,
  adSdk,
  adSdkReady,
  type InitializationStatus,
  type RequestConfiguration,
  STANDARD_BANNER_SIZE,
  TestAdUnitIds,
} from "./sdk/ad_sdk";
import type { AdEvent } from "./utils/ad_event";
import { boundedWait } from "./utils/bounded_wait";
import { type BroadcastStream, BroadcastStreamController } from "./utils/broadcast_stream";
import type { IAdIdManager } from "./utils/i_ad_id_manager";
import type { NavigatorKey } from "./utils/navigator_key";
import { NimboAdsExtension } from "./utils/nimbo_ads_extension";
import { NimboLogger } from "./utils/nimbo_logger";
import { VisibilityDetectorController } from "./utils/visibility_detector_config";

/** Network time-out of every ad request made by the layer. */
const AD_REQUEST_TIMEOUT_MS = 30_000;

export interface InitializeOptions {
  readonly adIdManager: IAdIdManager;
  /** Show an app-open ad when the app returns to the foreground. */
  readonly isShowOnResume: boolean;
  readonly requestConfiguration: RequestConfiguration;
  /** Told once per process whether ads are allowed. */
  readonly onConsentResult: (allowed: boolean) => Promise<unknown>;
  /** Told the player's consent answer once, as soon as the flow has decided. */
  readonly onConsentAnswer?: (answer: ConsentAnswer) => void;
  readonly isTestMode: boolean;
  readonly navigatorKey: NavigatorKey | undefined;
  /** Called once, when the consent flow has ended, with whether ads are allowed. */
  readonly onFinished: (adsAllowed: boolean) => void;
}

/** Stands for the private constructor: only `instance` makes one. */
const _nimboAds: unique symbol = Symbol("_nimboAds");

export class NimboAds extends NimboAdsExtension {
  private static _instance: NimboAds | undefined;

  static get instance(): NimboAds {
    NimboAds._instance ??= new NimboAds(_nimboAds);
    return NimboAds._instance;
  }

  appLifecycleReactor: AppLifecycleReactor | undefined;
  navigatorKey: NavigatorKey | undefined;
  /** Used for every load. */
  adRequest: AdRequest = {};
  isShowingFullScreenAd = false;
  adaptiveBannerSize: AdSize | undefined;
  requestConfiguration: RequestConfiguration | undefined;
  /** While true, every ad object loads the network's public test unit of its format. */
  isTestMode = true;
  isAdmobInitialized = false;
  private _adIdManager: IAdIdManager | undefined;
  private readonly _eventController = new BroadcastStreamController<AdEvent>();
  readonly logger = new NimboLogger(() => this.onEvent);

  private constructor(key: typeof _nimboAds) {
    super();
    if (key !== _nimboAds) throw new Error("Use NimboAds.instance");
    ConsentManager.ins.useHost(this);
  }

  /** The installed SDK. */
  get sdk(): AdSdk {
    return adSdk();
  }

  get adIdManager(): IAdIdManager | undefined {
    return this._adIdManager;
  }

  /** Set once per process; a second set fails. */
  set adIdManager(manager: IAdIdManager) {
    if (this._adIdManager) throw new Error("adIdManager has already been set");
    this._adIdManager = manager;
  }

  /** Every ad event of the layer. Listeners receive events after the raising call returns. */
  get onEvent(): BroadcastStream<AdEvent> {
    return this._eventController.stream;
  }

  protected override addEvent(event: AdEvent): void {
    this._eventController.add(event);
  }

  /**
   * Starts the layer; once per process. Returns before the consent flow ends: `onFinished`
   * reports that.
   */
  async initialize(options: InitializeOptions): Promise<void> {
    // A browser's network arrives in a chunk of its own after the first frame.
    await boundedWait(adSdkReady(), () => Promise.reject(new Error("The ad SDK did not load")));
    VisibilityDetectorController.updateIntervalMs = 0;
    this.logger.enable();
    this.isTestMode = options.isTestMode;
    this.adIdManager = options.adIdManager;
    this.adRequest = { httpTimeoutMillis: AD_REQUEST_TIMEOUT_MS };

    const consent = ConsentManager.ins;
    consent.onConsentResult = options.onConsentResult;
    consent.onConsentAnswer = options.onConsentAnswer;
    void consent.handleRequestUmp(() => options.onFinished(ConsentManager.adsAllowed));

    this.requestConfiguration = options.requestConfiguration;
    const context = options.navigatorKey?.currentContext;
    if (context) {
      this.adaptiveBannerSize = await this.anchoredAdaptiveSize(context.screenWidth);
    }
    this.navigatorKey = options.navigatorKey;

    const reactor = new AppLifecycleReactor(
      {
        navigatorKey: options.navigatorKey,
        appOpenAdUnitId: options.adIdManager.admobAdIds?.appOpenResumeId ?? "",
        isSuppressed: true,
        skipNextResume: false,
        isShowOnResume: options.isShowOnResume,
      },
      this,
    );
    this.appLifecycleReactor = reactor;
    reactor.listenToAppStateChanges();
  }

  /** The SDK's anchored adaptive size for a screen width; undefined if the SDK has none. */
  async anchoredAdaptiveSize(screenWidth: number): Promise<AdSize | undefined> {
    try {
      return await boundedWait(
        this.sdk.getCurrentOrientationAnchoredAdaptiveBannerAdSize(Math.trunc(screenWidth)),
        () => undefined,
      );
    } catch (error) {
      this.logger.logError(`Adaptive banner size: ${String(error)}`);
      return undefined;
    }
  }

  /** Online only on Wi-Fi or mobile data; with no connection type reported, the online flag. */
  async isDeviceOffline(): Promise<boolean> {
    try {
      const { types, online } = await adLayerEnvironment().connectivity.check();
      if (types === undefined) return !online;
      return !types.some((type) => type === "wifi" || type === "mobile");
    } catch (error) {
      this.logger.logError(`Connectivity check failed: ${String(error)}`);
      return true;
    }
  }

  /** The host's stored consent decision: true, false, or undefined when none is stored. */
  getConsentResult(): Promise<boolean | undefined> {
    return NimboAdPlatform.instance.hasConsentForPurposeOne();
  }

  /** The theme's primary colour as ARGB; opaque black without a screen. */
  getPrimaryColor(): number {
    return this.navigatorKey?.currentContext?.primaryColor ?? 0xff000000;
  }

  initAdNetwork(): Promise<void> {
    return this.initAdmob();
  }

  async initAdmob(): Promise<void> {
    if (this.isAdmobInitialized) return;
    if (!this._adIdManager) throw new Error("adIdManager must be set before the ad network starts");
    const sdk = this.sdk;
    if (this.requestConfiguration) {
      const config = this.requestConfiguration;
      await boundedWait(sdk.updateRequestConfiguration(config), () => {
        this.logger.logError("The request configuration was not taken in time");
      });
    }
    const status = await boundedWait<InitializationStatus | undefined>(sdk.initialize(), () => {
      this.logger.logError("The ad network did not finish initialising in time");
      return undefined;
    });
    if (status === undefined) {
      this.fireNetworkInitializedEvent(false);
      return;
    }
    for (const adapter of status.adapterStatuses) {
      this.logger.logInfo(
        `Adapter status for ${adapter.name}: ${adapter.description} | ${adapter.state}`,
      );
    }
    this.isAdmobInitialized = true;
    this.fireNetworkInitializedEvent(status.adapterStatuses[0]?.state === "ready");
  }

  // -------------------------------------------------------------------------------------------
  // Ad objects, full-screen requests and the banner size

  /** The unit to load: the network's public test unit of the format while in test mode. */
  private _unitFor(adUnitId: string, format: keyof typeof TestAdUnitIds): string {
    return this.isTestMode ? TestAdUnitIds[format] : adUnitId;
  }

  /** A new, unloaded interstitial with these callbacks. */
  createInterstitial(options: CreateFullScreenAdOptions): NimboAdmobInterstitialAd {
    return new NimboAdmobInterstitialAd({
      ...options,
      layer: this,
      adUnitId: this._unitFor(options.adUnitId, "interstitial"),
      adRequest: this.adRequest,
    });
  }

  /** A new, unloaded app-open ad with these callbacks. */
  createAppOpenAd(options: CreateFullScreenAdOptions): NimboAdmobAppOpenAd {
    return new NimboAdmobAppOpenAd({
      ...options,
      layer: this,
      adUnitId: this._unitFor(options.adUnitId, "appOpen"),
      adRequest: this.adRequest,
    });
  }

  /** A new, unloaded banner of `getAdmobAdSize(adaptive)`. */
  createBanner(options: CreateNimboAdOptions): NimboAdmobBannerAd {
    return new NimboAdmobBannerAd({
      ...options,
      layer: this,
      adUnitId: this._unitFor(options.adUnitId, "banner"),
      adRequest: this.adRequest,
      adSize: this.getAdmobAdSize(NimboAdsBannerType.adaptive),
    });
  }

  /** A new, unloaded native ad laid out by the host's factory `factoryId`. */
  createNative(options: CreateNimboAdOptions & { readonly factoryId: string }): NimboAdmobNativeAd {
    return new NimboAdmobNativeAd({
      ...options,
      layer: this,
      adUnitId: this._unitFor(options.adUnitId, "native"),
      adRequest: this.adRequest,
    });
  }

  private _adaptiveSizeRequest: Promise<void> | undefined;

  /**
   * The anchored adaptive size for the screen width; the standard 320 by 50 until it is known,
   * asking the SDK for it in the background when a screen is up.
   */
  getAdmobAdSize(_type: NimboAdsBannerType): AdSize {
    if (this.adaptiveBannerSize) return this.adaptiveBannerSize;
    const context = this.navigatorKey?.currentContext;
    if (context && !this._adaptiveSizeRequest) {
      this._adaptiveSizeRequest = this.anchoredAdaptiveSize(context.screenWidth).then((size) => {
        this._adaptiveSizeRequest = undefined;
        if (size) this.adaptiveBannerSize ??= size;
      });
    }
    return STANDARD_BANNER_SIZE;
  }

  /**
   * Shows an interstitial behind the host's loading overlay. Refused with `onDisabled` when the
   * switch is off, another full-screen ad is under way, the device is offline or ads are not
   * allowed. Settles once the load has started or `onDisabled` has been called.
   */
  showInterstitialAd(options: ShowInterstitialAdOptions): Promise<void> {
    return runFullScreenFlow(this, AdUnitType.interstitial, options, (callbacks) =>
      this.createInterstitial({ adUnitId: options.adUnitId, ...callbacks }),
    );
  }

  /** As showInterstitialAd, for an app-open ad; every callback is optional. */
  showAppOpen(options: ShowAppOpenOptions): Promise<void> {
    return runFullScreenFlow(this, AdUnitType.appOpen, options, (callbacks) =>
      this.createAppOpenAd({ adUnitId: options.adUnitId, ...callbacks }),
    );
  }

  /** A fresh layer for the next test; the app never calls it. */
  static resetForTests(): void {
    NimboAds._instance = undefined;
    ConsentManager.resetForTests();
    VisibilityDetectorController.updateIntervalMs = 500;
  }
}
