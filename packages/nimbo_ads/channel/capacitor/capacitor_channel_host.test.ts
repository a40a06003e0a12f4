import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakeAdPlugins,
  type FakeAdHostPlugin,
  settle,
} from "../../src/sdk/capacitor/fake_capacitor_plugins";
import { AppChannel } from "../app_channel";
import { LoadingChannel } from "../loading_channel";
import { installChannelHost, MethodNotImplementedError } from "../method_channel";
import { MethodChannelNimboAd } from "../nimbo_ad_method_channel";
import { CapacitorChannelHost, type ChannelHostPluginLike } from "./capacitor_channel_host";

/** The host plugin with an `invoke` that answers per "channel/method". */
function hostPlugin(answers: Record<string, (args: unknown) => unknown>) {
  // Only the event side of the ready-made fake is used; `invoke` is written here so that each test
  // chooses its answers.
  const events: FakeAdHostPlugin = createFakeAdPlugins().host;
  const calls: unknown[] = [];
  const plugin: ChannelHostPluginLike = {
    invoke: async (call) => {
      calls.push(call);
      const answer = answers[`${call.channel}/${call.method}`];
      // The call is recorded before this refusal, so refused calls show up in `calls` too. The
      // code is one of the two that CapacitorChannelHost recognises.
      if (!answer) throw Object.assign(new Error("not implemented"), { code: "NOT_IMPLEMENTED" });
      return { value: answer(call.arguments) };
    },
    addListener: events.addListener as ChannelHostPluginLike["addListener"],
  };
  return { plugin, calls, events };
}

describe("CapacitorChannelHost", () => {
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.useRealTimers());

  // A stored false must survive: the host replaces only null or undefined by undefined, so
  // "refused" stays distinct from "nothing stored".
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])("answers hasConsentForPurposeOne %j as %j", async (stored, expected) => {
    const { plugin, calls } = hostPlugin({ "nimbo_ads/hasConsentForPurposeOne": () => stored });
    installChannelHost(new CapacitorChannelHost(plugin));
    expect(await new MethodChannelNimboAd().hasConsentForPurposeOne()).toBe(expected);
    expect(calls).toEqual([{ channel: "nimbo_ads", method: "hasConsentForPurposeOne" }]);
  });

  it("sends the loading overlay's colour and the consent result as they are", async () => {
    const { plugin, calls } = hostPlugin({
      "nimbo_ads/showLoadingAd": () => null,
      "channel/init_mediation": (consent) => consent === true,
    });
    installChannelHost(new CapacitorChannelHost(plugin));
    // Not awaited, yet recorded first: the request reaches the plugin synchronously, before
    // initMediation is called.
    new MethodChannelNimboAd().showLoadingAd(0xffff9117);
    expect(await AppChannel.initMediation(true)).toBe(true);
    expect(calls).toEqual([
      { channel: "nimbo_ads", method: "showLoadingAd", arguments: 0xffff9117 },
      { channel: "channel", method: "init_mediation", arguments: true },
    ]);
  });

  it("turns the plugin's refusal into the channels' not-implemented error", async () => {
    const { plugin } = hostPlugin({});
    const host = new CapacitorChannelHost(plugin);
    await expect(host.invoke("loadingChannel", { method: "dance" })).rejects.toBeInstanceOf(
      MethodNotImplementedError,
    );
    // An error without a known code is passed on unchanged, so a broken bridge is not mistaken for
    // an absent method.
    const broken = new CapacitorChannelHost({
      invoke: () => Promise.reject(new Error("bridge gone")),
      addListener: plugin.addListener,
    });
    await expect(broken.invoke("nimbo_ads", { method: "showLoadingAd" })).rejects.toThrow(
      "bridge gone",
    );
  });

  it("hands the host's showAd to the loading channel's handler, and only while one is set", async () => {
    vi.useFakeTimers();
    const { plugin, calls, events } = hostPlugin({
      "loadingChannel/handleShowAd": () => null,
      "loadingChannel/closeAd": () => null,
    });
    installChannelHost(new CapacitorChannelHost(plugin));
    const showAd = vi.fn();
    LoadingChannel.setMethodCallHandler(showAd);
    LoadingChannel.handleShowAd();
    await vi.advanceTimersByTimeAsync(0);
    events.emit("systemCall", { channel: "loadingChannel", method: "showAd" });
    // The handler runs in a promise callback after the event, so pending promises must run before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(showAd).toHaveBeenCalledTimes(1);

    // This removes the handler but not the plugin listener, so the events below still reach the
    // host object, which logs a refusal for each. The undefined event checks that a missing
    // payload does not throw.
    LoadingChannel.closeAd();
    events.emit("systemCall", { channel: "loadingChannel", method: "showAd" });
    events.emit("systemCall", { channel: "loadingChannel", method: "dance" });
    events.emit("systemCall", undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(calls.map((call) => (call as { method: string }).method)).toEqual([
      "handleShowAd",
      "closeAd",
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("listens to the host once, however many handlers come and go", async () => {
    const { plugin, events } = hostPlugin({});
    const host = new CapacitorChannelHost(plugin);
    host.setSystemHandler("loadingChannel", async () => undefined);
    host.setSystemHandler("loadingChannel", undefined);
    host.setSystemHandler("loadingChannel", async () => undefined);
    // Attaching is asynchronous; the count is read only after it has had time to finish. Removing
    // a handler keeps the listener.
    await settle();
    expect(events.listenerCount("systemCall")).toBe(1);
  });
});
