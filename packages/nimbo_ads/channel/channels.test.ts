/*
 * Drives the ad layer's channel wrappers against a fake host that records calls and gives scripted
 * answers. System calls go out through the wrappers, while host calls come in through callSystem
 * to whichever handler is registered at that moment. Waits are bounded by timers, so the tests on
 * silence run on a fake clock and check both sides of the deadline. The installed host, the
 * loading request and the record of earlier silences outlive a single call, which is why every
 * test starts with a new host and ends by closing the loading channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannelHost } from "../testing/fakes";
import { AppChannel } from "./app_channel";
import { SILENT_HOST_WAIT_MS } from "./host_patience";
import { LoadingChannel } from "./loading_channel";
import { installChannelHost, MethodNotImplementedError } from "./method_channel";
import { MethodChannelNimboAd } from "./nimbo_ad_method_channel";
import { NimboAdPlatform } from "./nimbo_ad_platform_interface";

let host: FakeChannelHost;
beforeEach(() => {
  // A new host also resets the waiting time: a method that one host let run out gets a shorter
  // wait on that same host, so sharing it would make the 30 s expectations depend on test order.
  host = new FakeChannelHost();
  installChannelHost(host);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Ends a request the test left waiting, so that its handler and time-out don't reach the next
  // test. It runs before the real clock returns, while the timers it has to clear are still the
  // fake ones.
  LoadingChannel.closeAd();
  vi.useRealTimers();
});

/**
 * Stands for a silent host: the promise neither resolves nor rejects, so nothing but the caller's
 * own time-out can end the wait.
 */
const never = () => new Promise(() => {});

describe('"nimbo_ads" channel', () => {
  // Real booleans pass through, and anything else counts as no stored decision. The string "1" is
  // truthy, yet must give undefined rather than true, so the answer can't simply be coerced.
  it.each<[string, unknown, boolean | undefined]>([
    ["true", true, true],
    ["false", false, false],
    ["nothing stored", null, undefined],
    ["a non-bool", "1", undefined],
  ])("hasConsentForPurposeOne: host answers %s", async (_name, answer, expected) => {
    host.answers["nimbo_ads/hasConsentForPurposeOne"] = () => answer;
    await expect(new MethodChannelNimboAd().hasConsentForPurposeOne()).resolves.toBe(expected);
    expect(host.calls).toEqual([{ channel: "nimbo_ads", method: "hasConsentForPurposeOne" }]);
  });

  it("hasConsentForPurposeOne: a failing host means nothing stored", async () => {
    host.answers["nimbo_ads/hasConsentForPurposeOne"] = () => {
      throw new MethodNotImplementedError("nimbo_ads", "hasConsentForPurposeOne");
    };
    await expect(new MethodChannelNimboAd().hasConsentForPurposeOne()).resolves.toBeUndefined();
  });

  it("showLoadingAd sends the ARGB colour and does not wait", () => {
    host.answers["nimbo_ads/showLoadingAd"] = never;
    // Nothing is awaited before the next check, so the call has to reach the host synchronously.
    // The colour must stay an unsigned number: 0xffff9117 is 4294938903, which a signed 32-bit
    // conversion would turn into -28393.
    new MethodChannelNimboAd().showLoadingAd(0xffff9117);
    expect(host.calls).toEqual([
      { channel: "nimbo_ads", method: "showLoadingAd", arguments: 0xffff9117 },
    ]);
  });

  it("installs only real subclasses as the platform", () => {
    // Has the right shape but not the base class. The cast gets it past the compiler, so the
    // refusal has to come from a check at run time.
    const fake = { hasConsentForPurposeOne: async () => true, showLoadingAd: () => {} };
    expect(() => {
      NimboAdPlatform.instance = fake as unknown as NimboAdPlatform;
    }).toThrow(/extend NimboAdPlatform/);
    const real = new MethodChannelNimboAd();
    NimboAdPlatform.instance = real;
    expect(NimboAdPlatform.instance).toBe(real);
  });
});

describe("bounded waits on the host", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("a consent question never answered ends as no stored decision after 30 s", async () => {
    host.answers["nimbo_ads/hasConsentForPurposeOne"] = never;
    // The expected result is itself undefined, so a separate "pending" marker is needed to tell
    // "not answered yet" from "answered with nothing stored".
    let answer: boolean | undefined | "pending" = "pending";
    void new MethodChannelNimboAd().hasConsentForPurposeOne().then((a) => {
      answer = a;
    });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("init_mediation answers the host's bool, or false once 30 s pass", async () => {
    host.answers["channel/init_mediation"] = () => true;
    await expect(AppChannel.initMediation(true)).resolves.toBe(true);
    expect(host.calls.at(-1)).toEqual({
      channel: "channel",
      method: "init_mediation",
      arguments: true,
    });

    host.answers["channel/init_mediation"] = never;
    // Kept as a promise and awaited after the clock has moved; awaiting it here would hang, since
    // fake time doesn't advance by itself.
    const silent = AppChannel.initMediation(false);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(silent).resolves.toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("waits briefly for a method the host let run out before, and fully once it answers", async () => {
    let answer: () => void = () => {};
    host.answers["channel/init_mediation"] = () =>
      new Promise<boolean>((resolve) => {
        // Each request replaces this function, so calling it answers the latest request the host
        // received, even when the caller has long given up on it.
        answer = () => resolve(true);
      });
    // Measures a wait in steps of 500 ms of fake time, so the result is rounded up to the next
    // multiple of 500; the exact comparisons hold only for limits that are such multiples. The
    // call must resolve, because a rejection would never set the flag that ends the loop.
    const settledAfter = async (call: Promise<unknown>) => {
      let settled = false;
      void call.then(() => {
        settled = true;
      });
      let ms = 0;
      while (!settled) {
        await vi.advanceTimersByTimeAsync(500);
        ms += 500;
      }
      return ms;
    };
    expect(await settledAfter(AppChannel.initMediation(true))).toBe(30_000);
    expect(await settledAfter(AppChannel.initMediation(true))).toBe(SILENT_HOST_WAIT_MS);
    // Another method of the same host still gets the full bound.
    host.answers["nimbo_ads/hasConsentForPurposeOne"] = never;
    expect(await settledAfter(new MethodChannelNimboAd().hasConsentForPurposeOne())).toBe(30_000);
    // A late answer counts: the host is waited for in full again.
    answer();
    // Moves no time; it lets the promise callbacks of the late answer run before the next call
    // chooses its limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(await settledAfter(AppChannel.initMediation(true))).toBe(30_000);
    // So is another host, whatever this one let run out.
    expect(await settledAfter(AppChannel.initMediation(true))).toBe(SILENT_HOST_WAIT_MS);
    const next = new FakeChannelHost();
    next.answers["channel/init_mediation"] = never;
    installChannelHost(next);
    expect(await settledAfter(AppChannel.initMediation(true))).toBe(30_000);
  });
});

describe('"loadingChannel"', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("runs showAd when the host calls it after handleShowAd, then closes", async () => {
    const showAd = vi.fn();
    const onNoShowAd = vi.fn();
    LoadingChannel.setMethodCallHandler(showAd, onNoShowAd);
    LoadingChannel.handleShowAd();
    await vi.advanceTimersByTimeAsync(5_000);
    await host.callSystem("loadingChannel", "showAd");
    expect(showAd).toHaveBeenCalledOnce();
    LoadingChannel.closeAd();
    expect(host.methods("loadingChannel")).toEqual(["handleShowAd", "closeAd"]);
    expect(host.hasSystemHandler("loadingChannel")).toBe(false);
    // Goes well past the 30 s limit to show that closing cancelled the time-out, not merely that
    // it hadn't come due.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onNoShowAd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("answers any other host call with not implemented", async () => {
    const showAd = vi.fn();
    LoadingChannel.setMethodCallHandler(showAd);
    await expect(host.callSystem("loadingChannel", "dismissAd")).rejects.toBeInstanceOf(
      MethodNotImplementedError,
    );
    expect(showAd).not.toHaveBeenCalled();
  });

  it('a "showAd" that never comes closes the overlay and fails the flow after 30 s', async () => {
    const showAd = vi.fn();
    const onNoShowAd = vi.fn(() => {
      // By now the handler is gone and the overlay asked to close.
      expect(host.hasSystemHandler("loadingChannel")).toBe(false);
      expect(host.methods("loadingChannel")).toEqual(["handleShowAd", "closeAd"]);
    });
    LoadingChannel.setMethodCallHandler(showAd, onNoShowAd);
    LoadingChannel.handleShowAd();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(onNoShowAd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onNoShowAd).toHaveBeenCalledOnce();
    // A "showAd" arriving after the time-out finds no handler and is refused, so an ad can't start
    // in a flow that has already been failed.
    await expect(host.callSystem("loadingChannel", "showAd")).rejects.toBeInstanceOf(
      MethodNotImplementedError,
    );
    expect(showAd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after one "showAd" that never came, waits briefly until the host sends one again', async () => {
    const onNoShowAd = vi.fn();
    const request = () => {
      LoadingChannel.setMethodCallHandler(vi.fn(), onNoShowAd);
      LoadingChannel.handleShowAd();
    };
    request();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onNoShowAd).toHaveBeenCalledTimes(1);
    request();
    await vi.advanceTimersByTimeAsync(SILENT_HOST_WAIT_MS);
    expect(onNoShowAd).toHaveBeenCalledTimes(2);
    request();
    // The third request is answered, which restores the full wait. The fourth therefore outlasts
    // the short limit with the count still at 2, and fails once the two advances below add up to
    // 30 s.
    await host.callSystem("loadingChannel", "showAd");
    LoadingChannel.closeAd();
    request();
    await vi.advanceTimersByTimeAsync(SILENT_HOST_WAIT_MS);
    expect(onNoShowAd).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30_000 - SILENT_HOST_WAIT_MS);
    expect(onNoShowAd).toHaveBeenCalledTimes(3);
  });

  it("a new request replaces the waiting one and its time-out", async () => {
    const first = vi.fn();
    LoadingChannel.setMethodCallHandler(vi.fn(), first);
    LoadingChannel.handleShowAd();
    await vi.advanceTimersByTimeAsync(20_000);
    const second = vi.fn();
    LoadingChannel.setMethodCallHandler(vi.fn(), second);
    LoadingChannel.handleShowAd();
    // The clock is now at 40 s. The first request would have expired at 30 s, but the second began
    // at 20 s and so runs until 50 s, which the last 10 s reach.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("failures of the host in the log", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ["a development build writes them", true, 1],
    ["a release build writes them nowhere", false, 0],
  ])("%s", async (_name, dev, lines) => {
    vi.stubEnv("DEV", dev);
    // Modules are loaded again after the flag is stubbed, so that a value read at load time is the
    // stubbed one. Both imports must follow the reset: the installChannelHost imported at the top
    // belongs to the earlier module instance, and a host installed there wouldn't be seen by the
    // new AppChannel.
    vi.resetModules();
    const channels = await import("./method_channel");
    const { AppChannel: appChannel } = await import("./app_channel");
    const failing = new FakeChannelHost();
    failing.answers["channel/init_mediation"] = () => {
      throw new Error("host gone");
    };
    channels.installChannelHost(failing);
    // The result is false in both builds; the flag changes the logging, not how the failure is
    // handled.
    await expect(appChannel.initMediation(true)).resolves.toBe(false);
    expect(vi.mocked(console.error).mock.calls.length).toBe(lines);
  });
});
