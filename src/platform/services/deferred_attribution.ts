import type { AdRevenueRecord, Attribution, AttributionConfig } from "./ports";

type Call = (target: Attribution) => void;

function run(target: Attribution, call: Call): void {
  try {
    call(target);
  } catch (error) {
    console.warn("[attribution] call failed:", error);
  }
}

/**
 * Attribution whose adapter comes later: `load` runs at the first call, and calls wait in order
 * to be replayed onto the adapter, or onto `fallback` when it fails to come. Start-up never
 * waits for an attribution SDK, and nothing of one runs before the app first calls on it.
 */
export class DeferredAttribution implements Attribution {
  private target: Attribution | undefined;
  private pending: Call[] = [];
  private loading = false;

  constructor(
    private readonly load: () => Promise<Attribution>,
    private readonly fallback: Attribution,
  ) {}

  start(config: AttributionConfig): void {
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
    if (this.target) {
      run(this.target, call);
      return;
    }
    this.pending.push(call);
    if (this.loading) return;
    this.loading = true;
    Promise.resolve()
      .then(() => this.load())
      .then(
        (target) => this.settle(target),
        (error: unknown) => {
          console.warn("[attribution] SDK skipped:", error);
          this.settle(this.fallback);
        },
      );
  }

  private settle(target: Attribution): void {
    this.target = target;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) run(target, call);
  }
}
