// The application's own channel "channel": starting the mediation networks once consent is known.
import { developmentLog } from "../src/utils/nimbo_logger";
import { MethodChannel } from "./method_channel";

const _channel = new MethodChannel("channel");

export const AppChannel = {
  channel: _channel,

  /**
   * "init_mediation" with the consent result; resolves with the host's bool. A host that fails
   * or stays silent past the wait limit resolves false, so the consent flow always goes on.
   */
  async initMediation(consent: boolean): Promise<boolean> {
    try {
      return (await _channel.invokeMethod("init_mediation", consent)) === true;
    } catch (error) {
      developmentLog.error(`[nimbo_ads] init_mediation: ${String(error)}`);
      return false;
    }
  },
};
