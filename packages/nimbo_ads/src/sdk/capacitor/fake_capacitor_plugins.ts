// Stand-ins for the AdMob plugin and the app's host plugin in tests: every call is recorded in
// order as "method {json}", answers can be replaced per method, events are emitted by hand.
// Free of any test runner.
import type { PluginListenerHandle } from "@capacitor/core";
import type { AdHostLike, AdMobLike, AdPlugins } from "./capacitor_plugins";

/**
 * May return a plain value or a promise, or throw, which lets a test imitate each way a plugin can
 * answer.
 */
type Answer = (options: unknown) => unknown;

/**
 * Shared base of both fakes. Their methods pass through call(), which records first and answers
 * second, so a call that fails is still in the list.
 */
class _RecordingPlugin {
  readonly calls: string[] = [];
  /** Replaces a method's answer; a thrown error or a rejected promise reaches the adapter. */
  readonly answers: Record<string, Answer> = {};
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor(private readonly defaults: Record<string, Answer>) {}

  /**
   * Promise<never> can be assigned to a promise of any type, so each fake method fits its plugin
   * interface without a cast of its own.
   */
  protected call(method: string, options?: unknown): Promise<never> {
    // Without options just the name is recorded, as in "hideBanner"; with them the JSON follows,
    // as in showAppOpen {"id":3}.
    this.calls.push(options === undefined ? method : `${method} ${JSON.stringify(options)}`);
    // A test's answer goes before the default. A method with neither resolves to undefined.
    const answer = this.answers[method] ?? this.defaults[method];
    // A throwing answer throws synchronously, as a broken bridge would.
    return Promise.resolve(answer?.(options)) as Promise<never>;
  }

  /**
   * The listener is in place as soon as this is called, since an async function runs synchronously
   * up to its first await. Just the handle arrives later, as a promise.
   */
  addListener = async (eventName: string, listener: (data: never) => void) => {
    // Being a set, it holds a listener added twice once, and one remove() then takes it out.
    const set = this.listeners.get(eventName) ?? new Set();
    const fn = listener as (data: unknown) => void;
    set.add(fn);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(fn) } satisfies PluginListenerHandle;
  };

  emit(eventName: string, data?: unknown): void {
    // Runs over a copy, so listeners may detach themselves or others during the event. A throw
    // from a listener reaches the test that called emit().
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  /** The recorded calls without their arguments. */
  methods(): string[] {
    // Cutting at the first space is enough, because it is the one between the method name and its
    // JSON.
    return this.calls.map((call) => call.split(" ")[0]!);
  }
}

export class FakeAdMobPlugin extends _RecordingPlugin implements AdMobLike {
  constructor() {
    super({
      // Echoes the requested unit, so each load succeeds for the unit it asked for.
      prepareInterstitial: (options) => ({ adUnitId: (options as { adId: string }).adId }),
      // The consent answers are fixed and hold no state: after showConsentForm() has answered
      // "OBTAINED", this one still says "REQUIRED" unless a test replaces it.
      requestConsentInfo: () => ({
        status: "REQUIRED",
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: "REQUIRED",
      }),
      showConsentForm: () => ({
        status: "OBTAINED",
        canRequestAds: true,
        privacyOptionsRequirementStatus: "REQUIRED",
      }),
    });
  }
  /**
   * Arrow functions keep their this, so a method can be handed over on its own and still record
   * into this fake.
   */
  initialize = (options?: unknown) => this.call("initialize", options);
  showBanner = (options: unknown) => this.call("showBanner", options);
  hideBanner = () => this.call("hideBanner");
  resumeBanner = () => this.call("resumeBanner");
  removeBanner = () => this.call("removeBanner");
  prepareInterstitial = (options: unknown) => this.call("prepareInterstitial", options);
  showInterstitial = () => this.call("showInterstitial");
  requestConsentInfo = (options?: unknown) => this.call("requestConsentInfo", options);
  showConsentForm = () => this.call("showConsentForm");
  resetConsentInfo = () => this.call("resetConsentInfo");
}

export class FakeAdHostPlugin extends _RecordingPlugin implements AdHostLike {
  constructor() {
    super({
      initializationStatus: () => ({
        adapters: [
          {
            name: "com.google.android.gms.ads.MobileAds",
            state: "ready",
            description: "Ready",
          },
        ],
      }),
      // Returns the width it was given with a fixed height of 61, so a test can tell which width
      // was asked for.
      anchoredAdaptiveBannerSize: (options) => ({
        width: (options as { width: number }).width,
        height: 61,
      }),
      // Has a response id but no ad source, as does loadNative below, so a paid event can still
      // add one. The app-open answer names its source from the start.
      watchInterstitial: () => ({ responseInfo: { responseId: "inter-1" } }),
      loadAppOpen: () => ({
        responseInfo: { responseId: "open-1", adSourceName: "AdMob Network" },
      }),
      loadNative: () => ({ responseInfo: { responseId: "native-1" } }),
    });
  }
  initializationStatus = () => this.call("initializationStatus");
  anchoredAdaptiveBannerSize = (options: { width: number }) =>
    this.call("anchoredAdaptiveBannerSize", options);
  watchInterstitial = () => this.call("watchInterstitial");
  setInterstitialImmersiveMode = (options: { immersive: boolean }) =>
    this.call("setInterstitialImmersiveMode", options);
  loadAppOpen = (options: unknown) => this.call("loadAppOpen", options);
  showAppOpen = (options: { id: number }) => this.call("showAppOpen", options);
  disposeAppOpen = (options: { id: number }) => this.call("disposeAppOpen", options);
  loadNative = (options: unknown) => this.call("loadNative", options);
  placeNative = (options: unknown) => this.call("placeNative", options);
  disposeNative = (options: { id: number }) => this.call("disposeNative", options);
}

export interface FakeAdPlugins extends AdPlugins {
  readonly admob: FakeAdMobPlugin;
  readonly host: FakeAdHostPlugin;
}

/**
 * Builds a new pair on each call, so recorded calls, replaced answers and listeners do not leak
 * between tests.
 */
export function createFakeAdPlugins(): FakeAdPlugins {
  return { admob: new FakeAdMobPlugin(), host: new FakeAdHostPlugin() };
}

/** Frames run by hand: `step()` runs the callbacks waiting for the next frame. */
export class ManualFrames {
  /**
   * A Map keeps insertion order, so callbacks run in the order they were scheduled.
   */
  private waiting = new Map<number, () => void>();
  private next = 0;

  /**
   * An arrow function, so that frames.schedule can be passed by itself as the scheduler. The
   * returned function cancels the callback while it waits and does nothing once it has run.
   */
  readonly schedule = (callback: () => void): (() => void) => {
    const id = this.next++;
    this.waiting.set(id, callback);
    return () => this.waiting.delete(id);
  };

  step(): void {
    const now = [...this.waiting.values()];
    // Cleared before the callbacks run, so one that schedules itself again waits for the next
    // step(). Clearing afterwards would lose it. A callback cancelled by an earlier one in the
    // same step still runs, as the copy is already taken.
    this.waiting.clear();
    for (const callback of now) callback();
  }

  /**
   * Zero means that nothing is scheduled, which is how a test sees that frame tracking has ended.
   */
  get pending(): number {
    return this.waiting.size;
  }
}

/** Lets queued plugin calls and listener handles run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
