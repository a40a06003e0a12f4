// The SDK port on Android: the community AdMob plugin for start-up, banners, interstitials and
// consent; the app's NimboAdsHost plugin for what that plugin lacks.
import { MaxAdContentRating } from "@capacitor-community/admob";
import type {
  HostAppOpenEvent,
  HostNativeEvent,
  HostPaidEvent,
} from "../../../channel/capacitor/nimbo_ads_host_plugin";
import type {
  AdapterStatus,
  AdSdk,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdOptions,
  FullScreenAdLoadOptions,
  InitializationStatus,
  InterstitialAd,
  NativeAd,
  NativeAdOptions,
  RequestConfiguration,
} from "../ad_sdk";
import { animationFrames, type FrameScheduler } from "./box_tracker";
import { CapacitorAppStateNotifier } from "./capacitor_app_state_notifier";
import { BannerSlot, CapacitorBannerAd } from "./capacitor_banner_ad";
import { CapacitorConsent } from "./capacitor_consent";
import {
  CapacitorAppOpenAd,
  type InterstitialContext,
  loadCapacitorAppOpen,
  loadCapacitorInterstitial,
} from "./capacitor_full_screen_ads";
import { CapacitorNativeAd, type HostAdRegistry, type HostAdTarget } from "./capacitor_native_ad";
import {
  type AdHostLike,
  type AdMobEventInfo,
  type AdMobLike,
  type AdPlugins,
  attachListener,
  defaultAdPlugins,
} from "./capacitor_plugins";
import { precisionOf } from "./capacitor_responses";

/**
 * Plugin events handed to the shared banner slot, which passes them on to the banner it concerns.
 * A name missing here is never listened for.
 */
const BANNER_EVENTS = [
  "bannerAdLoaded",
  "bannerAdFailedToLoad",
  "bannerAdImpression",
  "bannerAdOpened",
  "bannerAdClosed",
] as const;

/**
 * Events that go to whichever interstitial is current when they arrive.
 */
const INTERSTITIAL_EVENTS = [
  "interstitialAdFailedToLoad",
  "interstitialAdShowed",
  "interstitialAdFailedToShow",
  "interstitialAdDismissed",
] as const;

/** The SDK's content rating letters to the plugin's names. */
const CONTENT_RATINGS: Readonly<Record<string, MaxAdContentRating>> = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
};

/**
 * Replaceable surroundings, mainly for tests; by default the real plugins, animation frames and
 * the window's height are used. The height is a function so that it can be read afresh after a
 * rotation or resize.
 */
export interface CapacitorAdSdkOptions {
  readonly plugins?: AdPlugins;
  readonly frames?: FrameScheduler;
  readonly viewportHeight?: () => number;
}

/**
 * Connects host events, which carry a numeric id, to the ad objects they are for. Native and app
 * open ads share this one registry and its counter, so an id stands for one ad of either kind.
 */
class _Registry implements HostAdRegistry {
  private lastId = 0;
  readonly ads = new Map<number, HostAdTarget>();

  /**
   * Ids start at 1 and are not reused, so a late event for an unregistered ad finds nothing
   * instead of hitting a newer ad.
   */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  register(id: number, ad: HostAdTarget): void {
    this.ads.set(id, ad);
  }

  unregister(id: number): void {
    this.ads.delete(id);
  }
}

/**
 * Entry point that creates the ad objects and routes plugin events back to them. Each way of
 * making an ad first attaches the listeners, then hands over shared state: the banner slot, the
 * interstitial context or the id registry. Ads also receive the `ready` promise through whenReady,
 * so they may be created before initialize has finished and wait for its outcome.
 */
export class CapacitorAdSdk implements AdSdk {
  readonly consent: CapacitorConsent;
  readonly appStateNotifier: CapacitorAppStateNotifier;
  requestConfiguration: RequestConfiguration | undefined;
  private readonly admob: AdMobLike;
  private readonly host: AdHostLike;
  private readonly frames: FrameScheduler;
  private readonly viewportHeight: () => number;
  /**
   * Shared by the banners of this SDK, because banner events arrive without an id saying which
   * banner they mean.
   */
  private readonly slot = new BannerSlot();
  private readonly registry = new _Registry();
  /**
   * One object for all interstitial loads. Its `current` field changes over time, so it must be
   * passed on as it is and not copied.
   */
  private readonly interstitials: InterstitialContext;
  private listening = false;
  /**
   * Assigned while the promise below is being built, since a promise runs its executor at once.
   * Keep this declaration above `ready`: under standard class field semantics a later bare
   * declaration would reset it to undefined.
   */
  private markReady!: (ready: boolean) => void;
  /** Settles true once the plugin has started the network, false when it could not. */
  private readonly ready = new Promise<boolean>((resolve) => {
    this.markReady = resolve;
  });

  constructor(options: CapacitorAdSdkOptions = {}) {
    const plugins = options.plugins ?? defaultAdPlugins();
    this.admob = plugins.admob;
    this.host = plugins.host;
    this.frames = options.frames ?? animationFrames;
    this.viewportHeight = options.viewportHeight ?? (() => window.innerHeight);
    this.consent = new CapacitorConsent(this.admob);
    this.appStateNotifier = new CapacitorAppStateNotifier(this.host);
    this.interstitials = {
      admob: this.admob,
      host: this.host,
      whenReady: () => this.ready,
      current: undefined,
    };
  }

  /**
   * Starts the plugin with the request configuration (it takes it only here), then asks the
   * host for the adapters' statuses, which the plugin does not report.
   */
  async initialize(): Promise<InitializationStatus> {
    // Listeners go on before the plugin starts, so events sent during start-up are not missed.
    this.listen();
    const config = this.requestConfiguration;
    const testDevices = config?.testDeviceIds ? [...config.testDeviceIds] : [];
    // A rating outside the table becomes undefined and is left out of the call, while "T" is sent
    // as "Teen".
    const rating =
      config?.maxAdContentRating !== undefined
        ? CONTENT_RATINGS[config.maxAdContentRating]
        : undefined;
    try {
      // The two treatment tags are added only when set, so the plugin can tell an unset tag from
      // an explicit false.
      await this.admob.initialize({
        // The plugin applies the test devices only when told it is initialised for testing.
        initializeForTesting: testDevices.length > 0,
        testingDevices: testDevices,
        ...(config?.tagForChildDirectedTreatment !== undefined
          ? { tagForChildDirectedTreatment: config.tagForChildDirectedTreatment }
          : {}),
        ...(config?.tagForUnderAgeOfConsent !== undefined
          ? { tagForUnderAgeOfConsent: config.tagForUnderAgeOfConsent }
          : {}),
        ...(rating !== undefined ? { maxAdContentRating: rating } : {}),
      });
    } catch (error) {
      // Releases ads already waiting on `ready`, which can then report a load failure instead of
      // waiting forever. The caller still gets the original error.
      this.markReady(false);
      throw error;
    }
    // Comes before the host is asked, so waiting ads are not held up by a slow or failing status
    // query.
    this.markReady(true);
    let adapters: AdapterStatus[] = [];
    try {
      const status = await this.host.initializationStatus();
      // Any state but "ready" counts as notReady, and an empty or missing answer gives an empty
      // list.
      adapters = (status?.adapters ?? []).map((adapter) => ({
        name: String(adapter.name),
        state: adapter.state === "ready" ? "ready" : "notReady",
        description: String(adapter.description ?? ""),
      }));
    } catch (error) {
      console.error("[nimbo_ads] adapter statuses unknown:", error);
    }
    return { adapterStatuses: adapters };
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    // Replaces the whole configuration without merging. Nothing is sent here; the next initialize
    // call reads it.
    this.requestConfiguration = config;
  }

  async getCurrentOrientationAnchoredAdaptiveBannerAdSize(
    width: number,
  ): Promise<AdSize | undefined> {
    // Fractions are cut off, not rounded, so the size asked for never exceeds the given width. A
    // rejection from the host passes through to the caller.
    const size = await this.host.anchoredAdaptiveBannerSize({ width: Math.trunc(width) });
    const w = size?.width;
    const h = size?.height;
    // Also turns away NaN, which is a number by type but fails the comparison with 0.
    return typeof w === "number" && typeof h === "number" && w > 0 && h > 0
      ? { width: w, height: h }
      : undefined;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    this.listen();
    return new CapacitorBannerAd(options, {
      admob: this.admob,
      slot: this.slot,
      whenReady: () => this.ready,
      frames: this.frames,
      viewportHeight: this.viewportHeight,
    });
  }

  /**
   * Passes the registry where a banner gets the slot: several native ads can be alive at once, and
   * their events are told apart by id.
   */
  createNativeAd(options: NativeAdOptions): NativeAd {
    this.listen();
    return new CapacitorNativeAd(options, {
      host: this.host,
      registry: this.registry,
      whenReady: () => this.ready,
      frames: this.frames,
    });
  }

  async loadInterstitialAd(options: FullScreenAdLoadOptions<InterstitialAd>): Promise<void> {
    this.listen();
    // Not awaited: the returned promise says that the load was begun, and not how it ended.
    void loadCapacitorInterstitial(options, this.interstitials);
  }

  async loadAppOpenAd(options: FullScreenAdLoadOptions<AppOpenAd>): Promise<void> {
    this.listen();
    void loadCapacitorAppOpen(options, {
      host: this.host,
      registry: this.registry,
      whenReady: () => this.ready,
    });
  }

  /** The plugins' events, attached once, each routed to the ad object it concerns. */
  private listen(): void {
    // The flag is set before attaching and never cleared, so the listeners are added once and stay
    // for the life of this SDK object.
    if (this.listening) return;
    this.listening = true;
    for (const event of BANNER_EVENTS) {
      attachListener(event, () =>
        this.admob.addListener(event, (info?: AdMobEventInfo) => this.slot.onEvent(event, info)),
      );
    }
    for (const event of INTERSTITIAL_EVENTS) {
      // `current` is looked up when the event arrives, not when the listener is attached, so one
      // listener serves successive interstitials. With none current the event is dropped.
      attachListener(event, () =>
        this.admob.addListener(event, (info?: AdMobEventInfo) =>
          this.interstitials.current?.onPluginEvent(event, info),
        ),
      );
    }
    attachListener("paidEvent", () =>
      this.host.addListener("paidEvent", (event) => this.onPaid(event)),
    );
    attachListener("nativeEvent", () =>
      this.host.addListener("nativeEvent", (event: HostNativeEvent) => {
        const ad = this.registry.ads.get(event?.id);
        // The registry also holds app open ads, so the class is checked before a native event is
        // delivered.
        if (ad instanceof CapacitorNativeAd) ad.onHostEvent(event.type);
      }),
    );
    attachListener("appOpenEvent", () =>
      this.host.addListener("appOpenEvent", (event: HostAppOpenEvent) => {
        const ad = this.registry.ads.get(event?.id);
        if (ad instanceof CapacitorAppOpenAd) ad.onHostEvent(event);
      }),
    );
  }

  /**
   * Sends revenue to the ad that earned it. Banners and interstitials are found by format, other
   * formats by the event's id. An event for an ad that is no longer registered or current is
   * ignored.
   */
  private onPaid(event: HostPaidEvent): void {
    // A value of 0 passes, since only the type is checked. Values are in millionths of the
    // currency: 1200 with USD means 0.0012 dollars.
    if (!event || typeof event.valueMicros !== "number") return;
    const precision = precisionOf(event.precision);
    const currency = String(event.currencyCode ?? "");
    // Turns a null source into undefined, the one form of "absent" passed on to the ads.
    const source = event.adSourceName ?? undefined;
    switch (event.format) {
      case "banner":
        this.slot.onPaid(event.valueMicros, precision, currency, source);
        return;
      case "interstitial":
        this.interstitials.current?.onPaid(event.valueMicros, precision, currency, source);
        return;
      default:
        if (event.id !== undefined) {
          this.registry.ads.get(event.id)?.onPaid(event.valueMicros, precision, currency, source);
        }
    }
  }
}
