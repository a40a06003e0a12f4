// Attribution through the Adjust Cordova SDK, which Capacitor loads as a Cordova plugin: its
// modules land on window (Adjust, AdjustConfig, AdjustAdRevenue) once Cordova is ready.
import type { AdRevenueRecord, Attribution, AttributionConfig } from "../ports";

/** AdjustConfig: the app sets nothing but its token and environment. */
export type AdjustConfigLike = object;

export interface AdjustAdRevenueLike {
  setRevenue(revenue: number, currency: string): void;
  setAdRevenueNetwork(network: string): void;
  setAdRevenueUnit(unit: string): void;
  setAdRevenuePlacement(placement: string): void;
  addCallbackParameter(key: string, value: string): void;
  addPartnerParameter(key: string, value: string): void;
}

/** The slice of the Cordova SDK's globals the app uses. */
export interface AdjustCordovaSdk {
  readonly Adjust: {
    initSdk(config: AdjustConfigLike): void;
    trackAdRevenue(adRevenue: AdjustAdRevenueLike): void;
    trackThirdPartySharing(sharing: object): void;
  };
  readonly AdjustConfig: {
    new (appToken: string, environment: string): AdjustConfigLike;
    readonly EnvironmentProduction: string;
    readonly EnvironmentSandbox: string;
  };
  readonly AdjustAdRevenue: new (source: string) => AdjustAdRevenueLike;
  readonly AdjustThirdPartySharing: new (isEnabled: boolean) => object;
}

/** How long to wait for Cordova to load the plugin before attribution is given up. */
export const CORDOVA_READY_LIMIT_MS = 30_000;

type CordovaWindow = Partial<AdjustCordovaSdk>;

function sdkOn(win: CordovaWindow): AdjustCordovaSdk | undefined {
  const { Adjust, AdjustConfig, AdjustAdRevenue, AdjustThirdPartySharing } = win;
  return Adjust && AdjustConfig && AdjustAdRevenue && AdjustThirdPartySharing
    ? { Adjust, AdjustConfig, AdjustAdRevenue, AdjustThirdPartySharing }
    : undefined;
}

/** The SDK once Cordova has fired "deviceready"; undefined when it never comes. */
export function whenAdjustReady(
  win: CordovaWindow = globalThis as CordovaWindow,
  doc: Pick<Document, "addEventListener" | "removeEventListener"> = document,
): Promise<AdjustCordovaSdk | undefined> {
  const ready = sdkOn(win);
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      doc.removeEventListener("deviceready", done);
      resolve(sdkOn(win));
    };
    const timer = setTimeout(done, CORDOVA_READY_LIMIT_MS);
    // Cordova replays "deviceready" to listeners added after it fired.
    doc.addEventListener("deviceready", done);
  });
}

/**
 * Calls are queued until the SDK is there and run in the order made: `initSdk` first, then the
 * revenue reports. A call that throws is logged and dropped; none reaches the caller.
 */
export class AdjustCordovaAttribution implements Attribution {
  private queue: Promise<AdjustCordovaSdk | undefined>;

  constructor(sdk: () => Promise<AdjustCordovaSdk | undefined> = () => whenAdjustReady()) {
    this.queue = Promise.resolve()
      .then(sdk)
      .catch((error: unknown) => {
        console.warn("[attribution] Adjust SDK unavailable:", error);
        return undefined;
      });
  }

  start(config: AttributionConfig): void {
    this.run("initSdk", (sdk) => {
      if (config.appToken === "") {
        console.warn("[attribution] no Adjust app token is set; attribution stays off");
        return;
      }
      const environment =
        config.environment === "production"
          ? sdk.AdjustConfig.EnvironmentProduction
          : sdk.AdjustConfig.EnvironmentSandbox;
      // Given before the start, the native SDK applies it from the very first session.
      if (config.thirdPartySharing === false) {
        sdk.Adjust.trackThirdPartySharing(new sdk.AdjustThirdPartySharing(false));
      }
      sdk.Adjust.initSdk(new sdk.AdjustConfig(config.appToken, environment));
    });
  }

  // The Cordova SDK 5 offers onResume/onPause to its own tests only: the native SDK follows
  // the activity by itself, so these say nothing to it.
  resumed(): void {}

  paused(): void {}

  trackAdRevenue(record: AdRevenueRecord): void {
    this.run("trackAdRevenue", (sdk) => {
      const adRevenue = new sdk.AdjustAdRevenue(record.source);
      adRevenue.setRevenue(record.revenue, record.currency);
      if (record.network !== undefined) adRevenue.setAdRevenueNetwork(record.network);
      if (record.unit !== undefined) adRevenue.setAdRevenueUnit(record.unit);
      if (record.placement !== undefined) adRevenue.setAdRevenuePlacement(record.placement);
      for (const [key, value] of Object.entries(record.callbackParameters)) {
        adRevenue.addCallbackParameter(key, value);
      }
      for (const [key, value] of Object.entries(record.partnerParameters)) {
        adRevenue.addPartnerParameter(key, value);
      }
      sdk.Adjust.trackAdRevenue(adRevenue);
    });
  }

  private run(call: string, use: (sdk: AdjustCordovaSdk) => void): void {
    this.queue = this.queue.then((sdk) => {
      if (!sdk) return sdk;
      try {
        use(sdk);
      } catch (error) {
        console.warn(`[attribution] ${call} failed:`, error);
      }
      return sdk;
    });
  }
}
