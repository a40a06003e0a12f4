// Stand-ins for the SDK, the host and the app's environment that record what the layer asked and
// answer as a test sets them up. Free of any test runner.
import type { ChannelHost, MethodCall, MethodCallHandler } from "../channel/method_channel";
import { MethodNotImplementedError } from "../channel/method_channel";
import type {
  AdLayerEnvironment,
  HostConnectivity,
  HostConnectivityStatus,
  HostLifecycle,
  HostLifecycleState,
} from "../src/ad_layer_environment";
import {
  type AdapterStatus,
  type AdSdk,
  type AdSize,
  type AppOpenAd,
  type AppState,
  type AppStateNotifier,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentSdk,
  type ConsentStatus,
  FormError,
  type FullScreenAdLoadOptions,
  type InitializationStatus,
  type InterstitialAd,
  type NativeAd,
  type NativeAdOptions,
  type RequestConfiguration,
} from "../src/sdk/ad_sdk";
import type { LogOutput } from "../src/utils/nimbo_logger";

/** "ok" answers, "fail" rejects with a FormError, "hang" never answers. */
export type FakeAnswer = "ok" | "fail" | "hang";

/**
 * A promise that stays pending for good. Returned from an async method it keeps the caller waiting
 * too, which is how "hang" lets a test exercise time limits.
 */
function _never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * Consent answers are driven by the public fields, which a test may change between calls. Only the
 * update, the availability check and the form steps are written to `calls`; reading the status,
 * asking `canRequestAds` and `reset` leave no entry.
 */
export class FakeConsentSdk implements ConsentSdk {
  update: FakeAnswer = "ok";
  formAvailable = false;
  formLoad: FakeAnswer = "ok";
  /** Runs while the form is on screen: the test plays the user here. */
  onFormShown: () => void = () => {};
  status: ConsentStatus = "unknown";

  /**
   * The array is shared with the owner, not copied, so consent calls and the SDK's own calls end
   * up in one common order.
   */
  constructor(private readonly calls: string[]) {}

  async requestConsentInfoUpdate(): Promise<void> {
    this.calls.push("requestConsentInfoUpdate");
    // The call is recorded before the answer is chosen, so even a hanging or failing request shows
    // up in `calls`.
    if (this.update === "hang") return _never();
    if (this.update === "fail") throw new FormError(1, "update failed");
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("isConsentFormAvailable");
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  /**
   * Derived from `status` on each call, so a test changes the answer by setting the status:
   * "unknown" gives false, "obtained" gives true.
   */
  async canRequestAds(): Promise<boolean> {
    return this.status === "obtained" || this.status === "notRequired";
  }

  async reset(): Promise<void> {
    this.status = "unknown";
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push("loadConsentForm");
    if (this.formLoad === "hang") return _never();
    if (this.formLoad === "fail") throw new FormError(2, "form failed to load");
    return {
      show: async () => {
        this.calls.push("showConsentForm");
        // Runs synchronously before `show` resolves. A hook that sets `status` to "obtained"
        // therefore makes `canRequestAds` answer true by the time the caller's await returns.
        this.onFormShown();
        return undefined;
      },
      dispose: () => {
        this.calls.push("disposeConsentForm");
      },
    };
  }

  /**
   * Resolves without an error and without running `onFormShown`, so `status` stays as it was.
   */
  async loadAndShowConsentFormIfRequired(): Promise<FormError | undefined> {
    this.calls.push("loadAndShowConsentFormIfRequired");
    return undefined;
  }
}

export class FakeAppStateNotifier implements AppStateNotifier {
  listening = false;
  private readonly listeners = new Set<(state: AppState) => void>();

  async startListening(): Promise<void> {
    this.listening = true;
  }
  async stopListening(): Promise<void> {
    this.listening = false;
  }
  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Calls the listeners synchronously and does not look at `listening`, so a state reaches
   * subscribers even if `startListening` was never called. Iterating over a copy lets a listener
   * subscribe or unsubscribe during the round without changing who is called in it.
   */
  emit(state: AppState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The SDK: start-up, sizes and consent answer as set; ad loads are recorded for the test. */
export class FakeAdSdk implements AdSdk {
  /** Every SDK call, in order. */
  readonly calls: string[] = [];
  /**
   * Field initialisers run from top to bottom, so `calls` has to be declared above this line;
   * otherwise the consent fake would receive undefined.
   */
  readonly consent = new FakeConsentSdk(this.calls);
  readonly appStateNotifier = new FakeAppStateNotifier();
  adapterStatuses: AdapterStatus[] = [
    { name: "com.google.android.gms.ads.MobileAds", state: "ready", description: "Ready" },
  ];
  initializeAnswer: "ok" | "hang" = "ok";
  adaptiveSize: AdSize | undefined = { width: 360, height: 56 };
  requestConfiguration: RequestConfiguration | undefined;
  readonly banners: BannerAdOptions[] = [];
  readonly natives: NativeAdOptions[] = [];
  readonly interstitialLoads: FullScreenAdLoadOptions<InterstitialAd>[] = [];
  readonly appOpenLoads: FullScreenAdLoadOptions<AppOpenAd>[] = [];

  async initialize(): Promise<InitializationStatus> {
    this.calls.push("initialize");
    // There is no failing variant: start-up either succeeds with `adapterStatuses` or stays
    // pending.
    if (this.initializeAnswer === "hang") return _never();
    return { adapterStatuses: this.adapterStatuses };
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.calls.push("updateRequestConfiguration");
    this.requestConfiguration = config;
  }

  async getCurrentOrientationAnchoredAdaptiveBannerAdSize(
    width: number,
  ): Promise<AdSize | undefined> {
    // The width goes only into the record, as in "adaptiveSize(360)"; the answer is `adaptiveSize`
    // whatever width was asked for.
    this.calls.push(`adaptiveSize(${width})`);
    return this.adaptiveSize;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    this.banners.push(options);
    const ad: BannerAd = {
      adUnitId: options.adUnitId,
      size: options.size,
      responseInfo: undefined,
      // Resolves without reporting any outcome; a test that needs one works from the options kept
      // in `banners`.
      load: async () => {},
      dispose: async () => {},
      mount: () => () => {},
    };
    return ad;
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    this.natives.push(options);
    const ad: NativeAd = {
      adUnitId: options.adUnitId,
      factoryId: options.factoryId,
      responseInfo: undefined,
      load: async () => {},
      dispose: async () => {},
      mount: () => () => {},
    };
    return ad;
  }

  async loadInterstitialAd(options: FullScreenAdLoadOptions<InterstitialAd>): Promise<void> {
    // Resolves at once without producing an ad. The options are kept so that the test decides what
    // happens to the load, and when.
    this.interstitialLoads.push(options);
  }

  async loadAppOpenAd(options: FullScreenAdLoadOptions<AppOpenAd>): Promise<void> {
    this.appOpenLoads.push(options);
  }
}

type Answer = (call: MethodCall) => unknown;

/** The host: records every call and answers from `answers`, keyed "channel/method". */
export class FakeChannelHost implements ChannelHost {
  readonly calls: { channel: string; method: string; arguments?: unknown }[] = [];
  readonly answers: Record<string, Answer> = {};
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Answers "hasConsentForPurposeOne" with the given values in turn (the last one repeats). */
  setConsentAnswers(...values: (boolean | undefined | "hang")[]): void {
    this.answers["nimbo_ads/hasConsentForPurposeOne"] = () => {
      // Values are used up from the front until one is left. With (undefined, true) the first call
      // gets undefined and every later one true; with no values at all each call gets undefined.
      const value = values.length > 1 ? values.shift() : values[0];
      return value === "hang" ? _never() : value;
    };
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    this.calls.push({ channel, ...call });
    // A method without an entry resolves to undefined instead of rejecting. An entry that throws
    // makes `invoke` reject, and one that returns a promise is waited for.
    const answer = this.answers[`${channel}/${call.method}`];
    return answer ? answer(call) : undefined;
  }

  setSystemHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasSystemHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** A call from the host to the system. */
  callSystem(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    // Rejects rather than throws, so callers meet a missing handler the same way as a handler
    // whose promise fails.
    if (!handler) return Promise.reject(new MethodNotImplementedError(channel, method));
    // The `arguments` key is left out when there are none, so the handler sees a bare method call
    // rather than a key holding undefined.
    return handler(args === undefined ? { method } : { method, arguments: args });
  }

  methods(channel?: string): string[] {
    // Without a channel the methods of all channels are returned, in call order.
    return this.calls.filter((c) => !channel || c.channel === channel).map((c) => c.method);
  }
}

/** A log output that keeps its lines. */
export class RecordingLog implements LogOutput {
  readonly lines: { level: "info" | "error"; text: string }[] = [];

  info(text: string): void {
    this.lines.push({ level: "info", text });
  }
  error(text: string): void {
    this.lines.push({ level: "error", text });
  }
}

export class FakeHostConnectivity implements HostConnectivity {
  status: HostConnectivityStatus = { types: ["wifi"], online: true };
  checks = 0;

  async check(): Promise<HostConnectivityStatus> {
    this.checks++;
    return this.status;
  }
}

export class FakeHostLifecycle implements HostLifecycle {
  private readonly listeners = new Set<(state: HostLifecycleState) => void>();

  subscribe(listener: (state: HostLifecycleState) => void): () => void {
    // The fresh wrapper gives each subscription its own set entry. The same function subscribed
    // twice counts as two in `listenerCount`, and each unsubscribe removes just its own entry.
    const wrapped = (state: HostLifecycleState): void => listener(state);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }
  emit(state: HostLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface FakeEnvironment extends AdLayerEnvironment {
  readonly connectivity: FakeHostConnectivity;
  readonly lifecycle: FakeHostLifecycle;
}

/** On Wi-Fi, and the app in the foreground until a test says otherwise. */
export function createFakeEnvironment(): FakeEnvironment {
  // New objects on each call, so the status, check count and listeners of one test do not carry
  // over to the next.
  return { connectivity: new FakeHostConnectivity(), lifecycle: new FakeHostLifecycle() };
}
