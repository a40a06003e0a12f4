// In-memory stand-ins that record what the app asked of each service. Free of any test runner, so
// they work in unit tests and in page code driven by Playwright alike.
import type {
  AdRevenueRecord,
  Analytics,
  AppLifecycle,
  AppLifecycleState,
  Attribution,
  AttributionConfig,
  AudioOutput,
  BackButton,
  Connectivity,
  ConnectivityStatus,
  CrashReporter,
  EventParams,
  InAppReview,
  KeyValueStore,
  ScreenWakeLock,
  Services,
  Sound,
  SystemUi,
  Vibration,
} from "../ports";

/**
 * Holds entries in a plain object that a test can seed or inspect through `data`. The two failure
 * flags act independently, and the default infinite quota refuses nothing.
 */
export class FakeStore implements KeyValueStore {
  data: Record<string, string> = {};
  failLoad = false;
  failSet = false;
  /** Like localStorage's quota: the UTF-16 units of every key and value together. */
  quota = Number.POSITIVE_INFINITY;

  async load(): Promise<Record<string, string>> {
    if (this.failLoad) throw new Error("FakeStore: load refused");
    // A copy, so a caller editing what it loaded does not change the store, and a later `set` does
    // not show up in an earlier result.
    return { ...this.data };
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error("FakeStore: set refused");
    // Checked before the write, so a refused value leaves the previous one in place. Landing
    // exactly on the quota is accepted.
    if (this.usedWith(key, value) > this.quota) throw new Error("FakeStore: quota exceeded");
    this.data[key] = value;
  }

  /**
   * Measures the store as it would be after the write. The old value under the same key is skipped
   * because it gets replaced: with "ab" holding "123", setting "ab" to "4567" counts 2 + 4 = 6,
   * not 11.
   */
  private usedWith(key: string, value: string): number {
    let used = key.length + value.length;
    for (const [k, v] of Object.entries(this.data)) if (k !== key) used += k.length + v.length;
    return used;
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: EventParams | undefined }[] = [];
  /** Every consent answer given, in order. */
  readonly consents: boolean[] = [];

  async logEvent(name: string, params?: EventParams): Promise<void> {
    // `params` is kept as passed, so an event logged without parameters stays distinguishable from
    // one with an empty object.
    this.events.push({ name, params });
  }

  setConsent(granted: boolean): void {
    this.consents.push(granted);
  }
}

/** An ad-revenue report as the app makes one, for the attribution fakes' tests. */
export const sampleAdRevenue: AdRevenueRecord = {
  source: "admob_sdk",
  revenue: 0.5,
  currency: "EUR",
  callbackParameters: {},
  partnerParameters: {},
};

/**
 * Checking `call` narrows `arg` to the matching type. The calls without an argument carry an
 * explicit undefined, so all entries have the same two fields.
 */
export type AttributionCall =
  | { call: "start"; arg: AttributionConfig }
  | { call: "resumed"; arg: undefined }
  | { call: "paused"; arg: undefined }
  | { call: "trackAdRevenue"; arg: AdRevenueRecord };

export class FakeAttribution implements Attribution {
  readonly calls: AttributionCall[] = [];

  start(config: AttributionConfig): void {
    this.calls.push({ call: "start", arg: config });
  }
  resumed(): void {
    this.calls.push({ call: "resumed", arg: undefined });
  }
  paused(): void {
    this.calls.push({ call: "paused", arg: undefined });
  }
  trackAdRevenue(record: AdRevenueRecord): void {
    this.calls.push({ call: "trackAdRevenue", arg: record });
  }
}

export class FakeCrashReporter implements CrashReporter {
  /**
   * Undefined until the app states a choice, which lets a test tell "never asked" from an explicit
   * false.
   */
  enabled: boolean | undefined = undefined;
  readonly fatals: unknown[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  recordFatal(error: unknown): void {
    // Recorded whatever `enabled` says, unlike ConsoleCrashReporter, which drops errors while off.
    // A test of the switch has to look at `enabled`.
    this.fatals.push(error);
  }
}

export class FakeVibration implements Vibration {
  readonly durations: number[] = [];
  readonly patterns: (readonly number[])[] = [];

  vibrate(durationMs: number): void {
    this.durations.push(durationMs);
  }
  vibratePattern(pattern: readonly number[]): void {
    // Copied, so a caller reusing its array cannot alter the record.
    this.patterns.push([...pattern]);
  }
}

/**
 * The two flags keep the last value given, while `stops` and `prepared` count calls. Nothing
 * interacts: a sound played while suspended is still recorded, and `stopAll` leaves `played` as it
 * was.
 */
export class FakeAudioOutput implements AudioOutput {
  /** Every sound played, in order. */
  readonly played: Sound[] = [];
  stops = 0;
  suspended = false;
  awake = false;
  prepared = 0;

  play(sound: Sound): void {
    this.played.push(sound);
  }
  stopAll(): void {
    this.stops++;
  }
  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
  }
  keepAwake(awake: boolean): void {
    this.awake = awake;
  }
  prepare(): void {
    this.prepared++;
  }
}

export class FakeScreenWakeLock implements ScreenWakeLock {
  /**
   * A flag, not a count: two acquires followed by one release leave it false. `calls` keeps the
   * full sequence.
   */
  held = false;
  /** "acquire" and "release", in the order asked. */
  readonly calls: ("acquire" | "release")[] = [];

  async acquire(): Promise<void> {
    this.calls.push("acquire");
    this.held = true;
  }
  async release(): Promise<void> {
    this.calls.push("release");
    this.held = false;
  }
}

export class FakeConnectivity implements Connectivity {
  status: ConnectivityStatus = { types: ["wifi"], online: true };
  checks = 0;

  async check(): Promise<ConnectivityStatus> {
    this.checks++;
    return this.status;
  }
}

/** Shared by the fakes whose port is a subscription. */
class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // A new wrapper per subscription, since a Set would merge the same function added twice. With
    // it, adding one listener twice gives a size of 2, two calls per emit, and an unsubscribe that
    // removes just its own entry.
    const wrapped = (value: T): void => listener(value);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  emit(value: T): void {
    // Iterates over a snapshot, so listeners added during the round wait for the next emit and one
    // removed during it still gets this value. An exception from a listener reaches the emitter's
    // caller and skips the rest.
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly emitter = new Emitter<AppLifecycleState>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.emitter.add(listener);
  }
  emit(state: AppLifecycleState): void {
    this.emitter.emit(state);
  }
  /**
   * Lets a test confirm that a screen gave up its subscription.
   */
  get listenerCount(): number {
    return this.emitter.size;
  }
}

export type SystemUiRequest = "portraitOnly" | "immersive" | "navigationBarTransparent";

/**
 * One list for the three requests keeps their relative order. Requests do not trigger listeners; a
 * test reports bar changes itself through `emitBarsVisible`.
 */
export class FakeSystemUi implements SystemUi {
  readonly requests: SystemUiRequest[] = [];
  private readonly emitter = new Emitter<boolean>();

  async setPortraitOnly(): Promise<void> {
    this.requests.push("portraitOnly");
  }
  async setImmersive(): Promise<void> {
    this.requests.push("immersive");
  }
  async setNavigationBarTransparent(): Promise<void> {
    this.requests.push("navigationBarTransparent");
  }
  onBarsVisibilityChange(listener: (visible: boolean) => void): () => void {
    return this.emitter.add(listener);
  }
  emitBarsVisible(visible: boolean): void {
    this.emitter.emit(visible);
  }
  get listenerCount(): number {
    return this.emitter.size;
  }
}

export class FakeInAppReview implements InAppReview {
  requests = 0;

  async requestReview(): Promise<void> {
    this.requests++;
  }
}

export class FakeBackButton implements BackButton {
  /** The navigators driven now; an uninstalled one leaves the list. */
  readonly installed: unknown[] = [];

  install(nav: unknown): () => void {
    this.installed.push(nav);
    return () => {
      // Looked up at removal time because earlier removals shift positions. Without the check
      // below, a repeated uninstall would call splice with -1 and drop the last navigator instead.
      const at = this.installed.indexOf(nav);
      if (at >= 0) this.installed.splice(at, 1);
    };
  }
}

/**
 * Each fake is reachable twice: through `services` under its port type, and directly under its own
 * type, where the recorded calls can be read.
 */
export interface FakeServices {
  services: Services;
  store: FakeStore;
  analytics: FakeAnalytics;
  crash: FakeCrashReporter;
  attribution: FakeAttribution;
  vibration: FakeVibration;
  audio: FakeAudioOutput;
  wakeLock: FakeScreenWakeLock;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  systemUi: FakeSystemUi;
  inAppReview: FakeInAppReview;
  backButton: FakeBackButton;
}

/** A fresh set of fakes; `services` is what goes to installServices. */
export function createFakeServices(): FakeServices {
  const fakes = {
    store: new FakeStore(),
    analytics: new FakeAnalytics(),
    crash: new FakeCrashReporter(),
    attribution: new FakeAttribution(),
    vibration: new FakeVibration(),
    audio: new FakeAudioOutput(),
    wakeLock: new FakeScreenWakeLock(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    systemUi: new FakeSystemUi(),
    inAppReview: new FakeInAppReview(),
    backButton: new FakeBackButton(),
  };
  // The spread copies references, so what the app does through `services` shows up on the fakes
  // beside it. It is also checked against `Services`, so a required port without a fake here fails
  // to compile.
  return { services: { ...fakes }, ...fakes };
}
