// One call to give a test a fresh layer over fakes: SDK, host, the app's environment and a log.

import { installChannelHost } from "../channel/method_channel";
import { installAdLayerEnvironment } from "../src/ad_layer_environment";
import { NimboAds } from "../src/nimbo_ads";
import { installAdSdk } from "../src/sdk/ad_sdk";
import type { IAdIdManager } from "../src/utils/i_ad_id_manager";
import {
  createFakeEnvironment,
  FakeAdSdk,
  FakeChannelHost,
  type FakeEnvironment,
  RecordingLog,
} from "./fakes";

/**
 * Holds the same objects that were passed to the install functions, so a test can steer the fakes
 * and read back what the layer did to them.
 */
export interface FakeAdLayer {
  readonly sdk: FakeAdSdk;
  readonly host: FakeChannelHost;
  readonly log: RecordingLog;
  readonly env: FakeEnvironment;
}

/**
 * Starts with the reset, so state from an earlier test is dropped before the new fakes go in. The
 * log is attached last, through the shared instance, once SDK, host and environment are installed.
 */
export function installFakeAdLayer(): FakeAdLayer {
  NimboAds.resetForTests();
  const sdk = new FakeAdSdk();
  const host = new FakeChannelHost();
  const log = new RecordingLog();
  const env = createFakeEnvironment();
  installAdSdk(sdk);
  installChannelHost(host);
  installAdLayerEnvironment(env);
  NimboAds.instance.logger.output = log;
  return { sdk, host, log, env };
}

export const fakeAdIdManager: IAdIdManager = {
  admobAdIds: { appId: "ca-app-pub-0000000000000000~0000000000", appOpenResumeId: "resume-unit" },
};
