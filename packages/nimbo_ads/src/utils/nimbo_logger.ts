// Logs every event of the layer's stream to the development log; release builds discard it.
import { AdEventType } from "../enums/ad_event_type";
import { AdNetwork } from "../enums/ad_network";
import type { AdEvent } from "./ad_event";
import type { BroadcastStream, StreamSubscription } from "./broadcast_stream";

export interface LogOutput {
  info(text: string): void;
  error(text: string): void;
}

/** The platform's development log: the console in development builds, nothing in release. */
export const developmentLog: LogOutput = import.meta.env.DEV
  ? { info: (text) => console.info(text), error: (text) => console.error(text) }
  : { info: () => {}, error: () => {} };

/** The line for one event and its level. */
export function logLineOf(event: AdEvent): { level: "info" | "error"; text: string } {
  // Network events carry no ad unit, hence the empty fallback; the line for adNetworkInitialized
  // leaves the unit out.
  const unit = event.adUnitType ?? "";
  const network = AdNetwork.admob;
  switch (event.type) {
    // Only the exact value true counts as ready. False, a missing value or any other type is
    // logged at error level, with the value itself printed in the text.
    case AdEventType.adNetworkInitialized:
      return {
        level: event.data === true ? "info" : "error",
        text: `Ad network ${network} initialized, ready: ${String(event.data)}`,
      };
    case AdEventType.adLoaded:
      return { level: "info", text: `${unit} ads for ${network} have been loaded.` };
    case AdEventType.adClicked:
      return { level: "info", text: `${unit} ads for ${network} have been clicked.` };
    case AdEventType.adDismissed:
      return { level: "info", text: `${unit} ad for ${network} has been dismissed.` };
    case AdEventType.adShowed:
      return { level: "info", text: `${unit} ad for ${network} has been shown.` };
    case AdEventType.adFailedToLoad:
      return {
        level: "error",
        text: `${unit} ads for ${network} could not be loaded.\nERROR: ${event.error ?? ""}`,
      };
    case AdEventType.adFailedToShow:
      return {
        level: "error",
        text: `${unit} ad for ${network} could not be showed.\nERROR: ${event.error ?? ""}`,
      };
    case AdEventType.onPaidEvent: {
      // `data` has no fixed type on the event, so both fields are read as unknown and go through
      // String: revenue 0.012345 with "USD" gives "User has earned 0.012345 USD from admob".
      // Missing data does not throw; the fields then print as "undefined".
      const paid = (event.data ?? {}) as { revenue?: unknown; currencyCode?: unknown };
      return {
        level: "info",
        text: `User has earned ${String(paid.revenue)} ${String(paid.currencyCode)} from ${network}`,
      };
    }
  }
}

export class NimboLogger {
  private subscription: StreamSubscription | undefined;

  /**
   * The stream is passed as a function and fetched in `enable`, so it need not exist yet when the
   * logger is constructed.
   */
  constructor(
    private readonly events: () => BroadcastStream<AdEvent>,
    public output: LogOutput = developmentLog,
  ) {}

  /** (Re)subscribes to the event stream; a second call does not log events twice. */
  enable(): void {
    // Must come before the new listen, or the old listener would stay and each event would be
    // logged twice. An event raised but not yet delivered at this moment goes unlogged, because it
    // was queued for the cancelled listener only.
    this.subscription?.cancel();
    this.subscription = this.events().listen((event) => {
      const line = logLineOf(event);
      if (line.level === "info") this.logInfo(line.text);
      else this.logError(line.text);
    });
  }

  /**
   * `output` is read on each call, so replacing it also redirects a logger that is already
   * enabled.
   */
  logInfo(text: string): void {
    this.output.info(text);
  }

  logError(text: string): void {
    this.output.error(text);
  }
}
