// One call to give a test a fresh layer over fakes: SDK, host, platform services and a log.

import { installServices } from "../../../src/platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../src/platform/services/fake/fake_services";
import { HostPatience } from "../channel/host_patience";
import { installChannelHost } from "../channel/method_channel";
import { NimboAds } from "../src/nimbo_ads";
import { installAdSdk } from "../src/sdk/ad_sdk";
import type { IAdIdManager } from "../src/utils/i_ad_id_manager";
import { FakeAdSdk, FakeChannelHost, RecordingLog } from "./fakes";

export interface FakeAdLayer {
  readonly sdk: FakeAdSdk;
  readonly host: FakeChannelHost;
  readonly log: RecordingLog;
  readonly services: FakeServices;
}

export function installFakeAdLayer(): FakeAdLayer {
  NimboAds.resetForTests();
  HostPatience.resetForTests();
  const sdk = new FakeAdSdk();
  const host = new FakeChannelHost();
  const log = new RecordingLog();
  const services = createFakeServices();
  installAdSdk(sdk);
  installChannelHost(host);
  installServices(services.services);
  NimboAds.instance.logger.output = log;
  return { sdk, host, log, services };
}

export const fakeAdIdManager: IAdIdManager = {
  admobAdIds: { appId: "ca-app-pub-0000000000000000~0000000000", appOpenResumeId: "resume-unit" },
};
