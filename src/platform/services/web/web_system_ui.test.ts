/*
 * Runs WebSystemUi against a faked browser: matchMedia, the fullscreen API and screen are
 * replaced, and a variable of this module stands for the element now in fullscreen. Tests drive
 * the class through its public methods and through events dispatched on the document, pointerup
 * for a user's tap and fullscreenchange for entering or leaving fullscreen. They then look at the
 * calls the fakes recorded, the values a listener received or the tags in the page. The document
 * is shared by all the tests, so the properties defined on it are removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSystemUi } from "./web_system_ui";

let fullscreenElement: Element | null;

function stubPlatform(media: { coarse: boolean; displayMode: string }) {
  // Only two queries can match: the pointer query when coarse is set, and the display-mode query
  // naming exactly the given mode. With displayMode "standalone", "(display-mode: browser)" is
  // therefore false.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches:
      query === "(pointer: coarse)"
        ? media.coarse
        : query === `(display-mode: ${media.displayMode})`,
  }));
  // Like a phone browser outside a gesture: fullscreen is refused, so orientation lock is too.
  const requestFullscreen = vi.fn(() => Promise.reject(new TypeError("Permissions check failed")));
  Object.defineProperty(document.documentElement, "requestFullscreen", {
    configurable: true,
    value: requestFullscreen,
  });
  return requestFullscreen;
}

/**
 * WebSystemUi listens for pointerup on the document itself, so dispatching there reaches its
 * handler synchronously.
 */
function gesture(): void {
  document.dispatchEvent(new Event("pointerup"));
}

describe("WebSystemUi", () => {
  beforeEach(() => {
    fullscreenElement = null;
    // A getter rather than a fixed value, so a test changes what the class sees just by assigning
    // the variable.
    Object.defineProperty(document, "fullscreenElement", {
      configurable: true,
      get: () => fullscreenElement,
    });
  });
  afterEach(() => {
    // Deleting works because both properties were defined as configurable; it uncovers whatever
    // the environment itself provides.
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    delete (document.documentElement as { requestFullscreen?: unknown }).requestFullscreen;
  });

  it.each([
    ["a desktop browser", { coarse: false, displayMode: "browser" }],
    ["an installed app", { coarse: true, displayMode: "standalone" }],
    ["a fullscreen installed app", { coarse: true, displayMode: "fullscreen" }],
  ])("leaves fullscreen alone in %s", async (_, media) => {
    const requestFullscreen = stubPlatform(media);
    await new WebSystemUi().setImmersive();
    gesture();
    expect(requestFullscreen).not.toHaveBeenCalled();
  });

  it("requests fullscreen on the next gesture in a phone browser tab, once", async () => {
    const requestFullscreen = stubPlatform({ coarse: true, displayMode: "browser" });
    const ui = new WebSystemUi();
    await ui.setImmersive();
    // The second call finds the gesture already armed and adds no listener. The listener is
    // registered for one event only, so the second pointerup below requests nothing.
    await ui.setImmersive();
    expect(requestFullscreen).not.toHaveBeenCalled();
    gesture();
    gesture();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: "hide" });
    // The refusal above must stay quiet: an unhandled rejection would fail this test.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it("swallows a refused orientation lock", async () => {
    vi.stubGlobal("screen", {
      orientation: { lock: vi.fn(() => Promise.reject(new DOMException("", "NotSupportedError"))) },
    });
    await expect(new WebSystemUi().setPortraitOnly()).resolves.toBeUndefined();
  });

  it("reports the bars hidden on entering fullscreen and shown on leaving it", () => {
    const seen: boolean[] = [];
    const stop = new WebSystemUi().onBarsVisibilityChange((visible) => seen.push(visible));
    const change = (element: Element | null) => {
      fullscreenElement = element;
      document.dispatchEvent(new Event("fullscreenchange"));
    };
    change(null); // never was fullscreen: the bars did not just appear
    change(document.documentElement);
    change(null);
    stop();
    change(document.documentElement);
    // The first change reports nothing, entering gives false, leaving gives true, and the change
    // after stop() no longer reaches the listener.
    expect(seen).toEqual([false, true]);
  });

  it("paints the browser chrome black through a single theme-color tag", async () => {
    const ui = new WebSystemUi();
    await ui.setNavigationBarTransparent();
    // The second call has to find and reuse the tag the first one made; a second tag would make
    // the list below two entries long.
    await ui.setNavigationBarTransparent();
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...tags].map((tag) => tag.content)).toEqual(["#000000"]);
  });
});
