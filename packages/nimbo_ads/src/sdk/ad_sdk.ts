// The advertising SDK as the ad layer sees it: the slice of the Google Mobile Ads SDK (with the
// User Messaging Platform) that the layer calls, in that SDK's own shape. The dev network
// (./dev) implements it in the page; a Capacitor adapter implements it on Android. Nothing here
// touches the DOM except `mount`, the web stand-in for placing an ad widget in the layout.

// ---------------------------------------------------------------------------------------------
// Start-up

/** AdapterInitializationState. */
export type AdapterState = "ready" | "notReady";

/** AdapterStatus of one mediation adapter (the SDK keys them by adapter class name). */
export interface AdapterStatus {
  readonly name: string;
  readonly state: AdapterState;
  readonly description: string;
}

/** InitializationStatus: adapterStatuses, in the order the SDK reports them. */
export interface InitializationStatus {
  readonly adapterStatuses: readonly AdapterStatus[];
}

/** RequestConfiguration (MobileAds.updateRequestConfiguration). */
export interface RequestConfiguration {
  readonly testDeviceIds?: readonly string[];
  readonly maxAdContentRating?: string;
  readonly tagForChildDirectedTreatment?: boolean;
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** AdRequest; `httpTimeoutMillis` bounds every load made with it. */
export interface AdRequest {
  readonly httpTimeoutMillis?: number;
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

// ---------------------------------------------------------------------------------------------
// Errors and response information

/** AdError: code, domain, message. `toString` is the text the layer hands to callbacks. */
export class AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** AdapterResponseInfo: the adapter that served (or tried to serve) an ad. */
export interface AdapterResponseInfo {
  readonly adapterClassName: string;
  readonly adSourceName: string;
  readonly adSourceId: string;
  readonly latencyMillis: number;
}

/** ResponseInfo; `loadedAdapterResponseInfo` names the ad source that filled. */
export interface ResponseInfo {
  readonly responseId?: string;
  readonly mediationAdapterClassName?: string;
  readonly loadedAdapterResponseInfo?: AdapterResponseInfo;
}

/** LoadAdError: an AdError with the response information of the failed request. */
export class LoadAdError extends AdError {
  constructor(
    code: number,
    domain: string,
    message: string,
    readonly responseInfo?: ResponseInfo,
  ) {
    super(code, domain, message);
  }

  override toString(): string {
    const info = this.responseInfo === undefined ? "null" : JSON.stringify(this.responseInfo);
    return (
      `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, ` +
      `responseInfo: ${info})`
    );
  }
}

/** The ad source name of the adapter that served the ad, when the SDK knows it. */
export function servingAdSourceName(info: ResponseInfo | undefined): string | undefined {
  return info?.loadedAdapterResponseInfo?.adSourceName;
}

// ---------------------------------------------------------------------------------------------
// Ads

/** PrecisionType of a paid event. */
export type PrecisionType = "unknown" | "estimated" | "publisherProvided" | "precise";

/** OnPaidEventCallback(ad, valueMicros, precision, currencyCode). */
export type PaidEventCallback<A> = (
  ad: A,
  valueMicros: number,
  precision: PrecisionType,
  currencyCode: string,
) => void;

/** AdSize in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** AdSize.banner, the standard 320 by 50 banner. */
export const STANDARD_BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** What every ad object shares (Ad). */
export interface Ad {
  readonly adUnitId: string;
  /** Ad.responseInfo: set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Ad.dispose: frees the ad; a disposed ad raises no more callbacks. */
  dispose(): Promise<void>;
}

/**
 * An ad drawn inline in the layout (AdWidget on the SDK's side). On web, `mount` places the
 * creative into a box of the page; the returned function takes it out again.
 */
export interface InlineAd extends Ad {
  mount(box: HTMLElement): () => void;
}

/** BannerAdListener / NativeAdListener. */
export interface InlineAdListener<A> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: LoadAdError): void;
  onAdOpened?(ad: A): void;
  onAdClosed?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
  onPaidEvent?: PaidEventCallback<A>;
}

/** BannerAd. */
export interface BannerAd extends InlineAd {
  readonly size: AdSize;
  /** BannerAd.load: the outcome arrives through the listener. */
  load(): Promise<void>;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: InlineAdListener<BannerAd>;
}

/** NativeAd, laid out by the host's native-ad factory named by `factoryId`. */
export interface NativeAd extends InlineAd {
  readonly factoryId: string;
  /** NativeAd.load: the outcome arrives through the listener. */
  load(): Promise<void>;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: InlineAdListener<NativeAd>;
}

/** FullScreenContentCallback. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

/** What InterstitialAd and AppOpenAd share. */
export interface FullScreenAd<A> extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  onPaidEvent: PaidEventCallback<A> | undefined;
  /** show(): the outcome arrives through `fullScreenContentCallback`. */
  show(): Promise<void>;
}

/** InterstitialAd. */
export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  /** InterstitialAd.setImmersiveMode. */
  setImmersiveMode(immersive: boolean): Promise<void>;
}

/** AppOpenAd. */
export type AppOpenAd = FullScreenAd<AppOpenAd>;

/** InterstitialAdLoadCallback / AppOpenAdLoadCallback. */
export interface FullScreenAdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface FullScreenAdLoadOptions<A> {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: FullScreenAdLoadCallback<A>;
}

/** AppStateEventNotifier: the app going to the foreground or the background. */
export type AppState = "foreground" | "background";

export interface AppStateNotifier {
  /** AppStateEventNotifier.startListening. */
  startListening(): Promise<void>;
  /** AppStateEventNotifier.stopListening. */
  stopListening(): Promise<void>;
  /** AppStateEventNotifier.appStateStream; returns the unsubscriber. */
  subscribe(listener: (state: AppState) => void): () => void;
}

// ---------------------------------------------------------------------------------------------
// Consent (User Messaging Platform)

/** ConsentStatus. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** ConsentRequestParameters. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: {
    readonly debugGeography?: "disabled" | "eea" | "notEea";
    readonly testIdentifiers?: readonly string[];
  };
}

/** FormError. */
export class FormError {
  constructor(
    readonly errorCode: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `FormError(errorCode: ${this.errorCode}, message: ${this.message})`;
  }
}

/** ConsentForm. */
export interface ConsentForm {
  /** ConsentForm.show: resolves when the user closes the form (with the error, if any). */
  show(): Promise<FormError | undefined>;
  dispose(): void;
}

/** ConsentInformation plus the ConsentForm statics. Failures reject with a FormError. */
export interface ConsentSdk {
  /** ConsentInformation.requestConsentInfoUpdate. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  /** ConsentInformation.isConsentFormAvailable. */
  isConsentFormAvailable(): Promise<boolean>;
  /** ConsentInformation.getConsentStatus. */
  getConsentStatus(): Promise<ConsentStatus>;
  /** ConsentInformation.canRequestAds. */
  canRequestAds(): Promise<boolean>;
  /** ConsentInformation.reset. */
  reset(): Promise<void>;
  /** ConsentForm.loadConsentForm. */
  loadConsentForm(): Promise<ConsentForm>;
  /** ConsentForm.loadAndShowConsentFormIfRequired: resolves once no form is pending. */
  loadAndShowConsentFormIfRequired(): Promise<FormError | undefined>;
}

// ---------------------------------------------------------------------------------------------
// The SDK

export interface AdSdk {
  /** MobileAds.initialize. */
  initialize(): Promise<InitializationStatus>;
  /** MobileAds.updateRequestConfiguration. */
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(width); undefined if none fits. */
  getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | undefined>;
  /** new BannerAd(...); unloaded. */
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** new NativeAd(...); unloaded. */
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** InterstitialAd.load: the outcome arrives through `adLoadCallback`. */
  loadInterstitialAd(options: FullScreenAdLoadOptions<InterstitialAd>): Promise<void>;
  /** AppOpenAd.load: the outcome arrives through `adLoadCallback`. */
  loadAppOpenAd(options: FullScreenAdLoadOptions<AppOpenAd>): Promise<void>;
  readonly consent: ConsentSdk;
  readonly appStateNotifier: AppStateNotifier;
}

// ---------------------------------------------------------------------------------------------
// The network's public test ad units (Android), used while the layer is in test mode.

export const TestAdUnitIds = {
  appId: "ca-app-pub-3940256099942544~3347511713",
  appOpen: "ca-app-pub-3940256099942544/9257395921",
  banner: "ca-app-pub-3940256099942544/9214589741",
  interstitial: "ca-app-pub-3940256099942544/1033173712",
  native: "ca-app-pub-3940256099942544/2247696110",
} as const;

// ---------------------------------------------------------------------------------------------
// The installed SDK

let installed: AdSdk | undefined;
let ready: Promise<AdSdk> | undefined;

/**
 * main.ts installs the adapter for its platform before the layer starts; tests install fakes. An
 * adapter that is still loading is installed as its promise: the layer's start waits for it.
 */
export function installAdSdk(sdk: AdSdk | Promise<AdSdk>): void {
  installed = undefined;
  const loading = Promise.resolve(sdk).then((loaded) => {
    if (ready === loading) installed = loaded;
    return loaded;
  });
  ready = loading;
  // Whoever starts the layer hears of a failed load; it is no unhandled rejection meanwhile.
  loading.catch(() => {});
  if (!(sdk instanceof Promise)) installed = sdk;
}

/** The installed SDK; throws while none is installed or it is still loading. */
export function adSdk(): AdSdk {
  if (!installed) throw new Error("No ad SDK installed: call installAdSdk() first");
  return installed;
}

/** The installed SDK once it has loaded; rejects when it failed to load or none is installed. */
export function adSdkReady(): Promise<AdSdk> {
  return ready ?? Promise.reject(new Error("No ad SDK installed: call installAdSdk() first"));
}
