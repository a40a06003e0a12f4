// The AdMob adapter under the layer's own ad objects: what the layer publishes from the host's
// paid events, and how a banner view's load reaches the plugin.
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeAdLayer } from "../../../testing/install_fakes";
import { AdEventType } from "../../enums/ad_event_type";
import { AdUnitType } from "../../enums/ad_unit_type";
import { NimboAds } from "../../nimbo_ads";
import type { AdEvent } from "../../utils/ad_event";
import { installAdSdk } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";
import { createFakeAdPlugins, type FakeAdPlugins, settle } from "./fake_capacitor_plugins";

let plugins: FakeAdPlugins;
let events: AdEvent[];

beforeEach(async () => {
  installFakeAdLayer();
  plugins = createFakeAdPlugins();
  // This scheduler drops its callbacks and returns a cancel function that does nothing, as these
  // tests need no frames.
  const sdk = new CapacitorAdSdk({ plugins, frames: () => () => {} });
  installAdSdk(sdk);
  await sdk.initialize();
  NimboAds.instance.isTestMode = false;
  // A new array for each test; the listener below pushes into whichever array is current.
  events = [];
  NimboAds.instance.onEvent.listen((event) => events.push(event));
});

describe("paid events from the host through the layer", () => {
  // Micros are millionths of the currency unit: 12,345 / 1,000,000 = 0.012345. A report of zero
  // must still be published.
  it.each([
    [12_345, 0.012345],
    [1_200, 0.0012],
    [0, 0],
  ])("publishes %i micros as revenue %f with the serving network", async (micros, revenue) => {
    const banner = NimboAds.instance.createBanner({ adUnitId: "unit-banner" });
    // Not awaited, because the test itself has to emit the plugin's bannerAdLoaded event below.
    void banner.load();
    await settle();
    plugins.admob.emit("bannerAdLoaded");
    // The report names a format but no id, unlike the one for a native ad.
    plugins.host.emit("paidEvent", {
      format: "banner",
      valueMicros: micros,
      currencyCode: "USD",
      precision: "precise",
      adSourceName: "AdMob Network",
    });
    await settle();
    const paid = events.filter((event) => event.type === AdEventType.onPaidEvent);
    // Comparing the whole filtered list also proves that the report was published exactly once.
    expect(paid).toEqual([
      expect.objectContaining({
        adUnitType: AdUnitType.banner,
        data: {
          revenue,
          currencyCode: "USD",
          network: "AdMob Network",
          unit: undefined,
          placement: undefined,
        },
      }),
    ]);
    expect(plugins.admob.calls.at(-1)).toContain('"adId":"unit-banner"');
  });

  it("drops a malformed paid report without a throw", async () => {
    const banner = NimboAds.instance.createBanner({ adUnitId: "unit-banner" });
    void banner.load();
    await settle();
    // The fake runs its listeners synchronously inside emit(), so a throw in the adapter would
    // surface here.
    expect(() => {
      plugins.host.emit("paidEvent", undefined);
      plugins.host.emit("paidEvent", { format: "banner", valueMicros: "a lot" });
    }).not.toThrow();
    // Gives a wrongly published event time to arrive before its absence is checked.
    await settle();
    expect(events.some((event) => event.type === AdEventType.onPaidEvent)).toBe(false);
  });
});
