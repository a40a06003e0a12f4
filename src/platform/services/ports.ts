// One port per outside service. Adapters live in web/, capacitor/, firebase/, adjust/, embedded/
// and fake/; the composition of each platform picks them.
import type { Navigator } from "../navigator";

/** The platform's key-value preferences store. Values travel as text; typing is the caller's. */
export interface KeyValueStore {
  /** Loads every stored value. Rejects when the store cannot be opened. */
  load(): Promise<Record<string, string>>;
  /** Persists one value. Rejects when it cannot be written (quota, disabled storage). */
  set(key: string, value: string): Promise<void>;
}

export type EventParams = Readonly<Record<string, string | number>>;

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  /**
   * The player's consent answer, once per process: analytics and ad storage and ad signals
   * granted, or kept denied. Until it comes, an SDK runs in its consent mode with all of them
   * denied; events logged meanwhile are not lost.
   */
  setConsent(granted: boolean): void;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordFatal(error: unknown): void;
}

export type AttributionEnvironment = "production" | "sandbox";

export interface AdRevenueRecord {
  source: string;
  revenue: number;
  currency: string;
  network?: string;
  unit?: string;
  placement?: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
  /** False after the player refused consent: the service starts with sharing to partners off. */
  thirdPartySharing?: boolean;
}

export interface Attribution {
  start(config: AttributionConfig): void;
  resumed(): void;
  paused(): void;
  trackAdRevenue(record: AdRevenueRecord): void;
}

export interface Vibration {
  vibrate(durationMs: number): void;
  /** Alternating on and off times in ms, starting with on; never repeated. */
  vibratePattern(pattern: readonly number[]): void;
}

export type Waveform = "sine" | "triangle" | "square" | "sawtooth";

/** One synthesised note: a waveform under a short envelope, all times in seconds. */
export interface Tone {
  readonly wave: Waveform;
  /** Hz at the start. */
  readonly frequency: number;
  /** Hz at the end, for a note that slides; the start frequency throughout when absent. */
  readonly glideTo?: number;
  /** After the start of its sound. */
  readonly offset: number;
  /** Rise to the peak; the rest of the duration decays towards silence. */
  readonly attack: number;
  readonly duration: number;
  /** Peak level, 0 to 1. */
  readonly gain: number;
}

/** The tones of one sound, played together from one start time. */
export type Sound = readonly Tone[];

/** The device's audio output, for sounds made at run time. */
export interface AudioOutput {
  /** Starts the sound now. Silent until the output has started, on the first user gesture. */
  play(sound: Sound): void;
  /** Cuts every sound playing or scheduled. */
  stopAll(): void;
  /** Lets the output rest (the page is hidden) or wakes it again. */
  setSuspended(suspended: boolean): void;
  /**
   * While true, the output stays ready however long it is silent: the screen on top makes
   * sounds, and its next one must not wait for the output to wake. Otherwise it rests after a
   * few seconds of silence, and the next sound wakes it.
   */
  keepAwake(awake: boolean): void;
  /** A sound may come soon (a screen has come up): a resting output wakes now, not at it. */
  prepare(): void;
}

/** Keeps the screen from dimming and locking while held. */
export interface ScreenWakeLock {
  /** Asks for the lock; where the platform refuses or lacks it, nothing happens. */
  acquire(): Promise<void>;
  /** Gives the lock back; nothing happens when none is held. */
  release(): Promise<void>;
}

export type ConnectionType =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface ConnectivityStatus {
  /** The connection types the platform reports; undefined where it reports none at all. */
  types: readonly ConnectionType[] | undefined;
  /** The platform's coarse online flag. */
  online: boolean;
}

export interface Connectivity {
  check(): Promise<ConnectivityStatus>;
}

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  /** Reports every state the application passes through, in order. Returns the unsubscriber. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface SystemUi {
  setPortraitOnly(): Promise<void>;
  /** Hides the status and navigation bars; they come back on an edge swipe. */
  setImmersive(): Promise<void>;
  setNavigationBarTransparent(): Promise<void>;
  /** Called with true when the system bars came into view, false when they were hidden. */
  onBarsVisibilityChange(listener: (visible: boolean) => void): () => void;
}

/** Client settings, in the units Firebase's `remoteConfig.settings` takes. */
export interface RemoteConfigSettings {
  /** A fetch that has not answered by then fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch this soon after the last successful one is served from the values already held. */
  readonly minimumFetchIntervalMillis: number;
}

/**
 * What serves the remote values. Shaped after Firebase Remote Config's web client (settings,
 * fetchAndActivate, getAll), so its adapters are thin wrappers.
 */
export interface RemoteConfigSource {
  /** Applies the settings to every later fetch. */
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches the values and makes them the active ones. Resolves true when new values were
   * activated, false when the fetch was served from the values already held; rejects when the
   * fetch failed (offline, time-out, bad answer), leaving the active values as they were.
   */
  fetchAndActivate(): Promise<boolean>;
  /**
   * The active values by key, as the service delivers them (text). Once `fetchAndActivate` has
   * settled, either way, this includes the values an earlier process activated on this device.
   * A key that was never activated is absent.
   */
  getAll(): Readonly<Record<string, string>>;
}

/** The platform's in-app review sheet. */
export interface InAppReview {
  /**
   * Shows the review sheet when the platform offers one now; resolves when the request is done,
   * whether or not a sheet was shown (the platform never says whether the user reviewed).
   */
  requestReview(): Promise<void>;
}

/** The platform's back action: the browser's back button and Escape, or Android's back button. */
export interface BackButton {
  /** Drives `nav` from the platform's back action; returns the uninstaller. */
  install(nav: Navigator): () => void;
}

/** Everything the platform provides, one adapter per port; start-up installs it for the process. */
export interface Services {
  store: KeyValueStore;
  analytics: Analytics;
  crash: CrashReporter;
  attribution: Attribution;
  vibration: Vibration;
  audio: AudioOutput;
  wakeLock: ScreenWakeLock;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  systemUi: SystemUi;
  /** The remote configuration client; absent where none is configured: the bundled file. */
  remoteConfig?: RemoteConfigSource;
  inAppReview: InAppReview;
  backButton: BackButton;
}
