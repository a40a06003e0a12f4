/*
 * Checks that only a bridge answering true counts as native, with absent, false and throwing
 * bridges all giving false.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "./native_platform";

describe("isNativePlatform", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["the web", undefined, false],
    ["a page that loaded the core on the web", { isNativePlatform: () => false }, false],
    ["the Android shell", { isNativePlatform: () => true }, true],
    [
      "a broken bridge",
      {
        isNativePlatform: () => {
          throw new Error("no bridge");
        },
      },
      false,
    ],
  ])("tells %s apart", (_, bridge, native) => {
    // The bridge is looked up on globalThis at each call, so stubbing after the import works.
    vi.stubGlobal("Capacitor", bridge);
    expect(isNativePlatform()).toBe(native);
  });
});
