import type { AdRevenueRecord, Attribution, AttributionConfig } from "../ports";

/** Keeps the first two characters of a token; short tokens are hidden entirely. */
export function maskToken(token: string): string {
  const shown = token.length > 4 ? token.slice(0, 2) : "";
  return shown + "*".repeat(token.length - shown.length);
}

/** Attribution calls written to the console, for builds without an attribution SDK. */
export class ConsoleAttribution implements Attribution {
  start(config: AttributionConfig): void {
    this.log("start", { ...config, appToken: maskToken(config.appToken) });
  }

  resumed(): void {
    this.log("resumed", {});
  }

  paused(): void {
    this.log("paused", {});
  }

  trackAdRevenue(record: AdRevenueRecord): void {
    this.log("trackAdRevenue", record);
  }

  private log(call: string, arg: object): void {
    console.info(`[attribution] ${call} ${JSON.stringify(arg)}`);
  }
}
