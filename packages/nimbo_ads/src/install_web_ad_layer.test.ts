/*
 * Runs installWebAdLayer against a stubbed fetch and a fake environment, with a hand-resolved
 * promise standing for the first paint. The test checks what is in place while that promise is
 * pending, then resolves it and follows the settings and lifecycle events into the installed
 * network.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { channelHost } from "../channel/method_channel";
import { WebChannelHost } from "../channel/web/web_channel_host";
import { createFakeEnvironment } from "../testing/fakes";
import { adLayerEnvironment } from "./ad_layer_environment";
import { installWebAdLayer } from "./install_web_ad_layer";
import { type AppState, adSdk, adSdkReady } from "./sdk/ad_sdk";
import { DevAdNetwork } from "./sdk/dev/dev_ad_network";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("installWebAdLayer", () => {
  it("asks for the network's settings at once, and has the network and the host in place once the page has painted", async () => {
    const fetch = vi.fn(async () => Response.json({ host: "silent" }));
    vi.stubGlobal("fetch", fetch);
    // The Promise executor runs synchronously during the install call, so painted already holds
    // the real resolver when it is called below.
    let painted: () => void = () => {};
    const env = createFakeEnvironment();
    installWebAdLayer(env, {
      configUrl: "/ad-network.json",
      loadAfter: new Promise<void>((resolve) => (painted = resolve)),
    });
    expect(adLayerEnvironment()).toBe(env);
    expect(fetch).toHaveBeenCalledOnce();
    // Gives an import started too early real time to finish, so the throw below shows that
    // loadAfter holds it back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(() => adSdk()).toThrow(/No ad SDK/);
    painted();
    const sdk = await adSdkReady();
    expect(sdk).toBeInstanceOf(DevAdNetwork);
    expect(adSdk()).toBe(sdk);
    expect(channelHost()).toBeInstanceOf(WebChannelHost);
    await expect((sdk as DevAdNetwork).config()).resolves.toMatchObject({ host: "silent" });
    // Still one request: the network's config loader is handed the promise of the first fetch.
    expect(fetch).toHaveBeenCalledOnce();

    // The network hears the app's lifecycle from the environment it was installed with.
    const states: AppState[] = [];
    sdk.appStateNotifier.subscribe((state) => states.push(state));
    await sdk.appStateNotifier.startListening();
    env.lifecycle.emit("paused");
    env.lifecycle.emit("resumed");
    expect(states).toEqual(["background", "foreground"]);
    await sdk.appStateNotifier.stopListening();
  });
});
