// The "loadingChannel": the hand-over of the moment of showing between the layer and the host.
// Order of one full-screen ad: "handleShowAd" (system → host), the host answers with "showAd"
// (host → system) when it is ready, the system presents the ad, then "closeAd" (system → host).
import { developmentLog } from "../src/utils/nimbo_logger";
import { HostPatience } from "./host_patience";
import { type MethodCall, MethodChannel, MethodNotImplementedError } from "./method_channel";

const CHANNEL = "loadingChannel";
/** The host's go-ahead, as HostPatience names the answer. */
const SHOW_AD = `${CHANNEL}/showAd`;
const _channel = new MethodChannel(CHANNEL);

let _showAdTimer: ReturnType<typeof setTimeout> | undefined;
let _onNoShowAd: (() => void) | undefined;

function _clearShowAdTimer(): void {
  if (_showAdTimer !== undefined) clearTimeout(_showAdTimer);
  _showAdTimer = undefined;
}

function _send(method: string): void {
  _channel.invokeMethod(method).catch((error: unknown) => {
    developmentLog.error(`[nimbo_ads] ${method}: ${String(error)}`);
  });
}

export const LoadingChannel = {
  channel: _channel,

  /**
   * Installs the handler for the host's calls: "showAd" runs `showAd`, anything else is answered
   * with a not-implemented error. `onNoShowAd` runs when "showAd" has not come within the wait
   * limit after `handleShowAd` (HostPatience: short once the host has let it run out before); the overlay is closed and the handler removed before it runs, so
   * the flow can end as a failure to show. Replaces any handler installed before.
   */
  setMethodCallHandler(showAd: () => unknown, onNoShowAd?: () => void): void {
    _clearShowAdTimer();
    _onNoShowAd = onNoShowAd;
    _channel.setMethodCallHandler(async (call: MethodCall) => {
      if (call.method !== "showAd") throw new MethodNotImplementedError(CHANNEL, call.method);
      HostPatience.answered(SHOW_AD);
      _clearShowAdTimer();
      await showAd();
      return undefined;
    });
  },

  /** Sends "handleShowAd" (not awaited) and starts waiting for the host's "showAd". */
  handleShowAd(): void {
    _clearShowAdTimer();
    _showAdTimer = setTimeout(() => {
      _showAdTimer = undefined;
      HostPatience.missed(SHOW_AD);
      const onNoShowAd = _onNoShowAd;
      LoadingChannel.closeAd();
      onNoShowAd?.();
    }, HostPatience.limit(SHOW_AD));
    _send("handleShowAd");
  },

  /** Sends "closeAd" (not awaited) and removes the installed handler. */
  closeAd(): void {
    _clearShowAdTimer();
    _onNoShowAd = undefined;
    _send("closeAd");
    _channel.setMethodCallHandler(undefined);
  },
};
