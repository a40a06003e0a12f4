import type { AdRevenueRecord, Attribution, AttributionEnvironment } from "./ports";

type Call = (target: Attribution) => void;

function run(target: Attribution, call: Call): void {
  try {
    call(target);
  } catch (error) {
    console.warn("[attribution] call failed:", error);
  }
}

/**
 * Attribution whose adapter is still loading: calls wait in order and are replayed onto it, or
 * onto `fallback` when it fails to load. Start-up never waits for an attribution SDK.
 */
export class DeferredAttribution implements Attribution {
  private target: Attribution | undefined;
  private pending: Call[] = [];

  constructor(loading: Promise<Attribution>, fallback: Attribution) {
    loading.then(
      (target) => this.settle(target),
      (error) => {
        console.warn("[attribution] SDK skipped:", error);
        this.settle(fallback);
      },
    );
  }

  start(config: { appToken: string; environment: AttributionEnvironment }): void {
    this.call((target) => target.start(config));
  }

  resumed(): void {
    this.call((target) => target.resumed());
  }

  paused(): void {
    this.call((target) => target.paused());
  }

  trackAdRevenue(record: AdRevenueRecord): void {
    this.call((target) => target.trackAdRevenue(record));
  }

  private call(call: Call): void {
    if (this.target) run(this.target, call);
    else this.pending.push(call);
  }

  private settle(target: Attribution): void {
    this.target = target;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) run(target, call);
  }
}
