import { afterEach, describe, expect, it, vi } from "vitest";
import { installWebAdLayer } from "./install_web_ad_layer";
import { adSdk, adSdkReady } from "./sdk/ad_sdk";
import { DevAdNetwork } from "./sdk/dev/dev_ad_network";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("installWebAdLayer", () => {
  it("asks for the network's settings at once and has the network in place after the first frame", async () => {
    const fetch = vi.fn(async () => Response.json({ host: "silent" }));
    vi.stubGlobal("fetch", fetch);
    installWebAdLayer("/ad-network.json");
    expect(fetch).toHaveBeenCalledOnce();
    expect(() => adSdk()).toThrow(/No ad SDK/);
    const sdk = await adSdkReady();
    expect(sdk).toBeInstanceOf(DevAdNetwork);
    expect(adSdk()).toBe(sdk);
    await expect((sdk as DevAdNetwork).config()).resolves.toMatchObject({ host: "silent" });
    expect(fetch).toHaveBeenCalledOnce();
  });
});
