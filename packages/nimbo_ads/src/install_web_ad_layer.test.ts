import { afterEach, describe, expect, it, vi } from "vitest";
import { installWebAdLayer } from "./install_web_ad_layer";
import { adSdk, adSdkReady } from "./sdk/ad_sdk";
import { DevAdNetwork } from "./sdk/dev/dev_ad_network";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("installWebAdLayer", () => {
  it("asks for the network's settings at once and for the network once the page has painted", async () => {
    const fetch = vi.fn(async () => Response.json({ host: "silent" }));
    vi.stubGlobal("fetch", fetch);
    let painted: () => void = () => {};
    installWebAdLayer({
      configUrl: "/ad-network.json",
      loadAfter: new Promise<void>((resolve) => (painted = resolve)),
    });
    expect(fetch).toHaveBeenCalledOnce();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(() => adSdk()).toThrow(/No ad SDK/);
    painted();
    const sdk = await adSdkReady();
    expect(sdk).toBeInstanceOf(DevAdNetwork);
    expect(adSdk()).toBe(sdk);
    await expect((sdk as DevAdNetwork).config()).resolves.toMatchObject({ host: "silent" });
    expect(fetch).toHaveBeenCalledOnce();
  });
});
