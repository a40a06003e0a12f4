// The consent flow on the Android adapters, the host plugin answering as the Java side does:
// "init_mediation" starts the Mobile Ads SDK only when its argument allows ads.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppChannel } from "../../../channel/app_channel";
import { CapacitorChannelHost } from "../../../channel/capacitor/capacitor_channel_host";
import { installChannelHost } from "../../../channel/method_channel";
import { createFakeEnvironment, RecordingLog } from "../../../testing/fakes";
import { fakeAdIdManager } from "../../../testing/install_fakes";
import { installAdLayerEnvironment } from "../../ad_layer_environment";
import { type ConsentAnswer, ConsentManager } from "../../consent_manager/consent_manager";
import { NimboAds } from "../../nimbo_ads";
import { installAdSdk } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";
import { createFakeAdPlugins, type FakeAdPlugins } from "./fake_capacitor_plugins";

/** The host plugin's channels: the stored decision, and mediation started only on true. */
function javaHost(storedAfterForm: boolean) {
  // Until the form is answered the stored decision reads as null, which is neither consent nor
  // refusal; afterwards it is the test case's value.
  let formAnswered = false;
  const started: unknown[] = [];
  const invokes: unknown[] = [];
  const plugin = {
    invoke: async (call: { channel: string; method: string; arguments?: unknown }) => {
      invokes.push(call);
      switch (`${call.channel}/${call.method}`) {
        case "nimbo_ads/hasConsentForPurposeOne":
          return { value: formAnswered ? storedAfterForm : null };
        case "channel/init_mediation":
          // Strictly true: a missing argument or a truthy value of another type starts nothing and
          // answers false.
          if (call.arguments !== true) return { value: false };
          started.push("MobileAds.initialize");
          return { value: true };
        default:
          // An unexpected call rejects with a code instead of answering quietly, so the flow under
          // test must cope with unsupported methods.
          throw Object.assign(new Error("not implemented"), { code: "NOT_IMPLEMENTED" });
      }
    },
    addListener: async () => ({ remove: async () => {} }),
  };
  return { plugin, started, invokes, answerForm: () => (formAnswered = true) };
}

let plugins: FakeAdPlugins;

beforeEach(() => {
  // NimboAds is a shared instance, so it is reset before the fakes go in; otherwise the first
  // case's consent could carry over into the second.
  NimboAds.resetForTests();
  installAdLayerEnvironment(createFakeEnvironment());
  NimboAds.instance.logger.output = new RecordingLog();
  plugins = createFakeAdPlugins();
  // The frame scheduler never runs its callback and returns an empty cancel function.
  installAdSdk(new CapacitorAdSdk({ plugins, frames: () => () => {} }));
});
afterEach(() => vi.useRealTimers());

describe("consent on Android", () => {
  it.each([
    { stored: false, answer: "denied", mediation: [], sdkStarted: false },
    { stored: true, answer: "granted", mediation: ["MobileAds.initialize"], sdkStarted: true },
  ])(
    "after the form stores $stored, starts mediation and the SDK only if allowed",
    async ({ stored, answer, mediation, sdkStarted }) => {
      const host = javaHost(stored);
      installChannelHost(new CapacitorChannelHost(host.plugin));
      // The plugin shows the form; the player answers in it.
      plugins.admob.answers.showConsentForm = () => {
        // The decision is stored before the form's result is returned, so a read made after the
        // form closes finds it.
        host.answerForm();
        return { status: "OBTAINED", canRequestAds: stored };
      };
      const answers: ConsentAnswer[] = [];
      const results: boolean[] = [];
      const finished = new Promise<boolean>((resolve) => {
        // The outcome is awaited through onFinished rather than through the promise initialize
        // returns.
        void NimboAds.instance.initialize({
          adIdManager: fakeAdIdManager,
          isShowOnResume: false,
          requestConfiguration: { testDeviceIds: [""] },
          onConsentResult: async (allowed) => {
            // Records what the Java side answers, not what was passed in, so results shows whether
            // mediation really started.
            results.push(await AppChannel.initMediation(allowed));
          },
          onConsentAnswer: (a) => answers.push(a),
          isTestMode: false,
          navigatorKey: undefined,
          onFinished: resolve,
        });
      });

      expect(await finished).toBe(stored);
      expect(answers).toEqual([answer]);
      // The host is told on a refusal too, with false as the argument; started then stays empty
      // because the host declines.
      expect(host.invokes).toContainEqual({
        channel: "channel",
        method: "init_mediation",
        arguments: stored,
      });
      expect(results).toEqual([stored]);
      expect(host.started).toEqual(mediation);
      // The SDK's own start is checked on both plugins: with consent refused, neither initialize
      // nor initializationStatus may be called.
      expect(plugins.admob.methods().includes("initialize")).toBe(sdkStarted);
      expect(plugins.host.methods().includes("initializationStatus")).toBe(sdkStarted);
      expect(ConsentManager.adsAllowed).toBe(stored);
    },
  );
});
