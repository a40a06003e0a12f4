import type {
  AdRevenueRecord,
  Attribution,
  AttributionConfig,
  AttributionEnvironment,
} from "../ports";

/** The calls of the Adjust web SDK the app makes. */
export interface AdjustSdk {
  initSdk(options: { appToken: string; environment: AttributionEnvironment }): void;
  trackThirdPartySharing(sharing: { readonly isEnabled: boolean }): void;
  readonly ThirdPartySharing: new (isEnabled: boolean) => { readonly isEnabled: boolean };
}

/**
 * Adjust on the web. Its SDK offers start only (it tracks sessions by itself and has no ad revenue
 * call), so resumed, paused and ad revenue go on to the embedded sink, which says so once.
 */
export class AdjustAttribution implements Attribution {
  private noted = false;

  constructor(
    private readonly sdk: AdjustSdk,
    private readonly sink: Attribution,
  ) {}

  start(config: AttributionConfig): void {
    try {
      this.sdk.initSdk({ appToken: config.appToken, environment: config.environment });
      // The web SDK sends this once the session has its id, so it follows the start.
      if (config.thirdPartySharing === false) {
        this.sdk.trackThirdPartySharing(new this.sdk.ThirdPartySharing(false));
      }
    } catch (error) {
      console.warn("[adjust] start failed:", error);
    }
  }

  resumed(): void {
    this.keptOnSink();
    this.sink.resumed();
  }

  paused(): void {
    this.keptOnSink();
    this.sink.paused();
  }

  trackAdRevenue(record: AdRevenueRecord): void {
    this.keptOnSink();
    this.sink.trackAdRevenue(record);
  }

  private keptOnSink(): void {
    if (this.noted) return;
    this.noted = true;
    console.info(
      "[adjust] the web SDK offers start only: resumed, paused and trackAdRevenue stay on the console sink",
    );
  }
}
