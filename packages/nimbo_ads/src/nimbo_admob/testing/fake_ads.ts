// SDK ads a test drives by hand: it decides when a load answers, whether a show succeeds, and
// plays the user (dismiss, tap) and the network (impression, paid event).

import { FakeAdSdk } from "../../../testing/fakes";
import {
  AdError,
  type AdSize,
  type AppOpenAd,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenAdLoadOptions,
  type FullScreenContentCallback,
  type InlineAdListener,
  type InterstitialAd,
  LoadAdError,
  type NativeAd,
  type NativeAdOptions,
  type PaidEventCallback,
  type ResponseInfo,
} from "../../sdk/ad_sdk";

export const FAKE_SOURCE_NAME = "Fake source";

export const fakeResponseInfo: ResponseInfo = {
  responseId: "fake-response",
  loadedAdapterResponseInfo: {
    adapterClassName: "FakeAdapter",
    adSourceName: FAKE_SOURCE_NAME,
    adSourceId: "fake",
    latencyMillis: 0,
  },
};

/**
 * A function rather than a constant, so two failures in one test get separate error objects. It is
 * the default error of both FakeInlineAd.fail and failLast.
 */
export const noFill = () => new LoadAdError(3, "com.google.android.gms.ads", "No fill.");

/** What show() does: "show" presents, "fail" refuses, "silent" never answers, "throw" rejects. */
export type FakeShowBehaviour = "show" | "fail" | "silent" | "throw";

/** An interstitial or (without the immersive switch) an app-open ad of the SDK. */
export class FakeFullScreenAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  onPaidEvent: PaidEventCallback<InterstitialAd> | undefined;
  readonly responseInfo = fakeResponseInfo;
  showBehaviour: FakeShowBehaviour = "show";
  shows = 0;
  disposed = false;
  immersive: boolean | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly log: string[],
  ) {}

  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
    this.log.push(`immersive(${immersive})`);
  }

  /**
   * The count and the log line come before any branch, so a show that throws, refuses or stays
   * silent can still be seen by the test. showBehaviour is read here, so set it before the code
   * under test calls show().
   */
  async show(): Promise<void> {
    this.shows += 1;
    this.log.push("show");
    const callbacks = this.fullScreenContentCallback;
    // Inside an async method this rejects the returned promise, and no callback runs.
    if (this.showBehaviour === "throw") throw new AdError(0, "fake", "show threw");
    // A refusal goes through the callback while the promise still resolves. "silent" matches none
    // of these checks, so the promise resolves with no callback at all.
    if (this.showBehaviour === "fail") {
      callbacks?.onAdFailedToShowFullScreenContent?.(this, new AdError(0, "fake", "refused"));
    }
    if (this.showBehaviour === "show") callbacks?.onAdShowedFullScreenContent?.(this);
  }

  /**
   * Looks up the callbacks at call time and does not check that the ad was shown. It leaves the ad
   * undisposed, so a "dispose" line in the log comes from the code under test.
   */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  click(): void {
    this.fullScreenContentCallback?.onAdClicked?.(this);
  }

  /**
   * Amounts are in millionths of the currency unit: pay(12_345) stands for 0.012345 USD.
   */
  pay(micros: number, currency = "USD"): void {
    this.onPaidEvent?.(this, micros, "precise", currency);
  }

  /**
   * Logs on each call, so disposing twice shows up as two "dispose" lines.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.log.push("dispose");
  }
}

/** A banner or native ad of the SDK; its listener answers only when the test says so. */
export class FakeInlineAd implements BannerAd, NativeAd {
  readonly responseInfo = fakeResponseInfo;
  readonly size: AdSize;
  readonly factoryId: string;
  loads = 0;
  disposed = false;
  /**
   * Boxes the ad is mounted in right now: mount adds one and its cleanup removes it, so an empty
   * set means that nothing shows the ad.
   */
  readonly boxes = new Set<HTMLElement>();

  constructor(
    readonly adUnitId: string,
    options: { size?: AdSize; factoryId?: string },
    private readonly listener: InlineAdListener<FakeInlineAd>,
  ) {
    // Banners pass just a size and natives just a factoryId, so the field that does not apply gets
    // a neutral default.
    this.size = options.size ?? { width: 0, height: 0 };
    this.factoryId = options.factoryId ?? "";
  }

  /**
   * Resolves without telling the listener; the load stays open until the test calls succeed() or
   * fail().
   */
  async load(): Promise<void> {
    this.loads += 1;
  }

  succeed(): void {
    this.listener.onAdLoaded?.(this);
  }

  fail(error: LoadAdError = noFill()): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  impress(): void {
    this.listener.onAdImpression?.(this);
  }

  click(): void {
    this.listener.onAdClicked?.(this);
  }

  pay(micros: number, currency = "USD"): void {
    this.listener.onPaidEvent?.(this, micros, "precise", currency);
  }

  /**
   * The returned function undoes the mount. AdMount hands it to its layout effect, so it runs on
   * unmount or when the ad changes; dispose() does not empty the boxes.
   */
  mount(box: HTMLElement): () => void {
    this.boxes.add(box);
    box.textContent = `creative ${this.adUnitId}`;
    return () => {
      this.boxes.delete(box);
      box.replaceChildren();
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** The fake SDK with ads a test can drive. `log` lists loads and shows in order. */
export class DrivenAdSdk extends FakeAdSdk {
  /**
   * Handed by reference to the ads fillLast makes, so loads, shows and disposals land in one
   * sequence. lastFullScreenLoad also reads it, which makes the "load ..." wording part of its
   * logic.
   */
  readonly log: string[] = [];
  readonly bannerAds: FakeInlineAd[] = [];
  readonly nativeAds: FakeInlineAd[] = [];

  override createBannerAd(options: BannerAdOptions): BannerAd {
    // The base class still sees the request, but its result is dropped: the caller gets the driven
    // ad below.
    super.createBannerAd(options);
    const ad = new FakeInlineAd(
      options.adUnitId,
      { size: options.size },
      options.listener as InlineAdListener<FakeInlineAd>,
    );
    this.bannerAds.push(ad);
    return ad;
  }

  override createNativeAd(options: NativeAdOptions): NativeAd {
    super.createNativeAd(options);
    const ad = new FakeInlineAd(
      options.adUnitId,
      { factoryId: options.factoryId },
      options.listener as InlineAdListener<FakeInlineAd>,
    );
    this.nativeAds.push(ad);
    return ad;
  }

  override async loadInterstitialAd(
    options: FullScreenAdLoadOptions<InterstitialAd>,
  ): Promise<void> {
    this.log.push(`load interstitial ${options.adUnitId}`);
    return super.loadInterstitialAd(options);
  }

  override async loadAppOpenAd(options: FullScreenAdLoadOptions<AppOpenAd>): Promise<void> {
    this.log.push(`load appOpen ${options.adUnitId}`);
    return super.loadAppOpenAd(options);
  }

  /** Answers the last full-screen load with a fresh ad and returns it. */
  fillLast(): FakeFullScreenAd {
    const options = this.lastFullScreenLoad();
    const ad = new FakeFullScreenAd(options.adUnitId, this.log);
    // The cast lets one fake class answer both formats. The load is not removed, so a second
    // fillLast answers the same request again with another ad.
    (options.adLoadCallback.onAdLoaded as (ad: FakeFullScreenAd) => void)(ad);
    return ad;
  }

  /** Answers the last full-screen load with a load error. */
  failLast(error: LoadAdError = noFill()): void {
    this.lastFullScreenLoad().adLoadCallback.onAdFailedToLoad(error);
  }

  private lastFullScreenLoad(): FullScreenAdLoadOptions<InterstitialAd | AppOpenAd> {
    // The two formats are kept in separate lists, so just the log tells which load came last. With
    // "load interstitial a", "show", "load appOpen b", the filter drops "show", the last line is
    // "load appOpen b", and the newest entry of appOpenLoads is picked.
    const last = this.log.filter((line) => line.startsWith("load ")).at(-1);
    const loads: FullScreenAdLoadOptions<InterstitialAd | AppOpenAd>[] = last?.startsWith(
      "load appOpen",
    )
      ? (this.appOpenLoads as FullScreenAdLoadOptions<InterstitialAd | AppOpenAd>[])
      : (this.interstitialLoads as FullScreenAdLoadOptions<InterstitialAd | AppOpenAd>[]);
    const options = loads.at(-1);
    if (!options) throw new Error("No full-screen load to answer");
    return options;
  }
}
