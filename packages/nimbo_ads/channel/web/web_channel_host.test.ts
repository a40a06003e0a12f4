/*
 * Drives WebChannelHost through invoke and setSystemHandler, and reads the outcome from the
 * answers, the page's DOM and a spied handler. Requests go in by channel and method name; showAd
 * travels the other way, from host to handler, once a zero-delay timer or a visibilitychange event
 * finds the page visible. Tests that call handleShowAd run on fake timers, so the send waits until
 * the test moves the clock. Storage and the page body are shared state, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PURPOSE_CONSENTS_KEY } from "../../src/utils/purpose_consents";
import { cssColorOfArgb, LOADING_OVERLAY_ID } from "./loading_overlay";
import { WebChannelHost } from "./web_channel_host";

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WebChannelHost", () => {
  // The first two strings differ in their first character alone, so that character decides: 1
  // gives true, 0 gives false. Text that holds no decision must give undefined, not false, because
  // the consent flow treats a refusal and an absent decision differently.
  it.each<[string, string | undefined, boolean | undefined]>([
    ["allowed", "1111111111", true],
    ["refused", "0111111111", false],
    ["absent", undefined, undefined],
    ["empty", "", undefined],
    ["garbage", "yes", undefined],
  ])("hasConsentForPurposeOne with the decision %s", async (_name, stored, expected) => {
    if (stored !== undefined) localStorage.setItem(PURPOSE_CONSENTS_KEY, stored);
    const host = new WebChannelHost();
    await expect(host.invoke("nimbo_ads", { method: "hasConsentForPurposeOne" })).resolves.toBe(
      expected,
    );
  });

  it("covers the page in the sent colour until closeAd", async () => {
    const host = new WebChannelHost();
    await host.invoke("nimbo_ads", { method: "showLoadingAd", arguments: 0xffff9117 });
    const overlay = document.getElementById(LOADING_OVERLAY_ID);
    expect(overlay?.style.position).toBe("fixed");
    expect(overlay?.style.background).toContain(cssColorOfArgb(0xffff9117));
    await host.invoke("loadingChannel", { method: "closeAd" });
    expect(document.getElementById(LOADING_OVERLAY_ID)).toBeNull();
  });

  it("answers init_mediation true and unknown methods with not implemented", async () => {
    const host = new WebChannelHost();
    await expect(
      host.invoke("channel", { method: "init_mediation", arguments: true }),
    ).resolves.toBe(true);
    // invoke is async, so the throw in its default branch reaches the caller as a rejection, not
    // as a synchronous error.
    await expect(host.invoke("nimbo_ads", { method: "loadAd" })).rejects.toThrow(/not implemented/);
  });

  it('answers handleShowAd with "showAd", waiting while the page is hidden', async () => {
    vi.useFakeTimers();
    let visibility: DocumentVisibilityState = "hidden";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    const host = new WebChannelHost();
    const handler = vi.fn(async () => undefined);
    host.setSystemHandler("loadingChannel", handler);
    await host.invoke("loadingChannel", { method: "handleShowAd" });
    // The timer fires here, finds the page hidden and returns without cancelling, which leaves the
    // visibility listener in place for the event below.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(handler).not.toHaveBeenCalled();
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    // No await is needed, as the listener calls the handler synchronously. It cancels the pending
    // send first, so the second event finds no listener.
    expect(handler).toHaveBeenCalledWith({ method: "showAd" });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(handler).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("when silent answers no question and sends no showAd, yet raises and drops the overlay", async () => {
    vi.useFakeTimers();
    localStorage.setItem(PURPOSE_CONSENTS_KEY, "1111111111");
    const host = new WebChannelHost({ silent: Promise.resolve(true) });
    const handler = vi.fn(async () => undefined);
    host.setSystemHandler("loadingChannel", handler);
    const answers: unknown[] = [];
    // Not awaited, since these promises never settle and an await would hang the test; an answer
    // would show up in the array instead.
    void host
      .invoke("nimbo_ads", { method: "hasConsentForPurposeOne" })
      .then((a) => answers.push(a));
    void host
      .invoke("channel", { method: "init_mediation", arguments: true })
      .then((a) => answers.push(a));
    await host.invoke("nimbo_ads", { method: "showLoadingAd", arguments: 0xff000000 });
    expect(document.getElementById(LOADING_OVERLAY_ID)).not.toBeNull();
    await host.invoke("loadingChannel", { method: "handleShowAd" });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answers).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    // The silent send returned before cancelling, so closeAd is what removes its visibility
    // listener.
    await host.invoke("loadingChannel", { method: "closeAd" });
    expect(document.getElementById(LOADING_OVERLAY_ID)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends no showAd once closeAd came first", async () => {
    vi.useFakeTimers();
    const host = new WebChannelHost();
    const handler = vi.fn(async () => undefined);
    host.setSystemHandler("loadingChannel", handler);
    await host.invoke("loadingChannel", { method: "handleShowAd" });
    await host.invoke("loadingChannel", { method: "closeAd" });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(handler).not.toHaveBeenCalled();
  });
});

// The number is read as alpha, red, green, blue, one byte each: 0xffff9117 gives ff, ff, 91, 17,
// so 255, 145, 23 at alpha 1, and 0x80 gives 128 / 255, rounded to 0.502. A negative number, a
// fraction or a string falls back to opaque black.
describe("cssColorOfArgb", () => {
  it.each<[unknown, string]>([
    [0xffff9117, "rgba(255, 145, 23, 1)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [-1, "rgba(0, 0, 0, 1)"],
    ["#ff9117", "rgba(0, 0, 0, 1)"],
    [1.5, "rgba(0, 0, 0, 1)"],
  ])("%s → %s", (argb, css) => {
    expect(cssColorOfArgb(argb)).toBe(css);
  });
});
