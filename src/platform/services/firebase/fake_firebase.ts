// The Firebase web SDK's functions over in-memory state, for the adapters' tests and the app's.
import type {
  AnalyticsInstance,
  FirebaseApp,
  FirebaseSdk,
  RemoteConfig as RemoteConfigClient,
  Value,
} from "./firebase_sdk";

export type Step = keyof FirebaseSdk;

/**
 * The SDK's documented functions over in-memory state: values activated by an earlier process
 * (`stored`), the template on the server (`server`) and a log of every call in order.
 */
export class FakeFirebase {
  readonly app = { name: "[DEFAULT]" } as FirebaseApp;
  readonly analytics = { app: this.app } as AnalyticsInstance;
  readonly client = {
    app: this.app,
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
  } as RemoteConfigClient;
  readonly calls: [Step, ...unknown[]][] = [];
  supported = true;
  stored: Record<string, string> = {};
  server: Record<string, string> = {};
  private active: Record<string, string> = {};
  private readonly failing = new Set<Step>();
  private readonly holding = new Set<Step>();

  failAt(step: Step): void {
    this.failing.add(step);
  }

  /** The asynchronous step never settles, as a request that is held open. */
  holdAt(step: Step): void {
    this.holding.add(step);
  }

  readonly sdk: FirebaseSdk = {
    initializeApp: (options) => this.step("initializeApp", [options], () => this.app),
    isAnalyticsSupported: () => this.later("isAnalyticsSupported", [], () => this.supported),
    setConsent: (settings) => this.step("setConsent", [settings], () => undefined),
    getAnalytics: (app) => this.step("getAnalytics", [app], () => this.analytics),
    logEvent: (...args) => this.step("logEvent", args, () => undefined),
    getRemoteConfig: (app) => this.step("getRemoteConfig", [app], () => this.client),
    // Settings are recorded as they stand when the call is made.
    ensureInitialized: (rc) =>
      this.later("ensureInitialized", [rc, { ...rc.settings }], () => {
        this.active = { ...this.stored };
      }),
    fetchAndActivate: (rc) =>
      this.later("fetchAndActivate", [rc, { ...rc.settings }], () => {
        this.active = { ...this.server };
        return true;
      }),
    getAll: (rc) =>
      this.step("getAll", [rc], () =>
        Object.fromEntries(
          Object.entries(this.active).map(([key, text]) => [
            key,
            { asString: () => text } as Value,
          ]),
        ),
      ),
  };

  steps(): Step[] {
    return this.calls.map(([step]) => step);
  }

  private step<T>(step: Step, args: unknown[], run: () => T): T {
    this.calls.push([step, ...args]);
    if (this.failing.has(step)) throw new Error(`${step} failed`);
    return run();
  }

  private async later<T>(step: Step, args: unknown[], run: () => T): Promise<T> {
    if (this.holding.has(step)) {
      this.calls.push([step, ...args]);
      return new Promise<T>(() => {});
    }
    return this.step(step, args, run);
  }
}
