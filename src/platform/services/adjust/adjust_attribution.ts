import type { AdRevenueRecord, Attribution, AttributionEnvironment } from "../ports";

/** The one call of the Adjust web SDK the app makes. */
export interface AdjustSdk {
  initSdk(options: { appToken: string; environment: AttributionEnvironment }): void;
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

  start(config: { appToken: string; environment: AttributionEnvironment }): void {
    try {
      this.sdk.initSdk({ appToken: config.appToken, environment: config.environment });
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
