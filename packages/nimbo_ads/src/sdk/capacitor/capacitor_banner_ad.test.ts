/*
 * Checks banners through the SDK's public calls, with fake plugins and hand-stepped frames. A test
 * loads a banner, emits plugin events or mounts a page box, and compares the plugin calls and
 * listener reports with the expected lists. The plugin has one banner view, so much of this
 * concerns placing, hiding and handing over that view. Plugin work runs asynchronously, so a test
 * settles before it looks at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BannerAd, InlineAdListener } from "../ad_sdk";
import { STANDARD_BANNER_SIZE } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";
import {
  createFakeAdPlugins,
  type FakeAdPlugins,
  ManualFrames,
  settle,
} from "./fake_capacitor_plugins";

/**
 * A fixed height makes margins computable: a 61 px box on the bottom edge has its top at 739.
 */
const VIEWPORT_HEIGHT = 800;
const ADAPTIVE = { width: 392, height: 61 };

let plugins: FakeAdPlugins;
let frames: ManualFrames;
let sdk: CapacitorAdSdk;

/** A page box at `top` of the given height, as the banner view lays it out. */
function box(top: number, height = ADAPTIVE.height): HTMLElement {
  // The element must be in the document and have a size, since a detached or empty box counts as
  // not visible.
  const element = document.createElement("div");
  document.body.append(element);
  // Supplies the geometry by hand. The values are fixed per box, so a later frame sees a change
  // only in visibility.
  vi.spyOn(element, "getBoundingClientRect").mockImplementation(
    () => ({ top, height, left: 0, width: ADAPTIVE.width, bottom: top + height }) as DOMRect,
  );
  return element;
}

/**
 * Writes each callback as a string into one list, so tests can check the order of events as well
 * as their content.
 */
function recordingListener() {
  const heard: string[] = [];
  const listener: InlineAdListener<BannerAd> = {
    onAdLoaded: () => heard.push("loaded"),
    onAdFailedToLoad: (_, error) => heard.push(`failed ${error.code} ${error.message}`),
    onAdImpression: () => heard.push("impression"),
    onAdClicked: () => heard.push("clicked"),
    onAdOpened: () => heard.push("opened"),
    onAdClosed: () => heard.push("closed"),
    onPaidEvent: (_, micros, precision, currency) =>
      heard.push(`paid ${micros} ${precision} ${currency}`),
  };
  return { heard, listener };
}

function createBanner(size = ADAPTIVE) {
  const { heard, listener } = recordingListener();
  const ad = sdk.createBannerAd({ adUnitId: "unit-banner", size, request: {}, listener });
  return { ad, heard };
}

/**
 * Brings a banner to its loaded state. Settling lets showBanner reach the plugin before the loaded
 * event is emitted by hand. Afterwards the call list holds that one showBanner, which is why tests
 * skip it with slice(1).
 */
async function loadedBanner(size = ADAPTIVE) {
  const banner = createBanner(size);
  await banner.ad.load();
  await settle();
  plugins.admob.emit("bannerAdLoaded");
  return banner;
}

beforeEach(async () => {
  plugins = createFakeAdPlugins();
  frames = new ManualFrames();
  sdk = new CapacitorAdSdk({
    plugins,
    frames: frames.schedule,
    viewportHeight: () => VIEWPORT_HEIGHT,
  });
  await sdk.initialize();
  // Empties the same array in place, so each test's list starts after the initialize call.
  plugins.admob.calls.length = 0;
});

afterEach(() => {
  document.body.replaceChildren();
});

describe("CapacitorBannerAd", () => {
  it.each([
    ["adaptive", ADAPTIVE, "ADAPTIVE_BANNER"],
    ["standard 320 by 50", STANDARD_BANNER_SIZE, "BANNER"],
  ])("shows a %s banner on the bottom edge and reports its events", async (_, size, adSize) => {
    const { ad, heard } = await loadedBanner(size);
    // No box has been mounted yet, so the banner starts at the default place, the bottom edge with
    // no margin.
    expect(plugins.admob.calls).toEqual([
      `showBanner {"adId":"unit-banner","adSize":"${adSize}","position":"BOTTOM_CENTER","margin":0}`,
    ]);
    plugins.admob.emit("bannerAdImpression");
    plugins.admob.emit("bannerAdOpened");
    plugins.admob.emit("bannerAdClosed");
    plugins.host.emit("paidEvent", {
      format: "banner",
      valueMicros: 1200,
      currencyCode: "USD",
      precision: "precise",
      adSourceName: "AdMob Network",
    });
    expect(heard).toEqual([
      "loaded",
      "impression",
      // The plugin reports a tap as the landing page opening.
      "clicked",
      "opened",
      "closed",
      "paid 1200 precise USD",
    ]);
    // The name is the one carried by the paid event above, so the ad's response info has to take
    // it over.
    expect(ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName).toBe("AdMob Network");
  });

  it("reports the plugin's load error with its code and forgets the view", async () => {
    const { ad, heard } = createBanner();
    await ad.load();
    await settle();
    plugins.admob.emit("bannerAdFailedToLoad", { code: 3, message: "No fill." });
    expect(heard).toEqual(["failed 3 No fill."]);
    await ad.dispose();
    // The plugin has already dropped a banner that failed; nothing is left to remove.
    expect(plugins.admob.methods()).toEqual(["showBanner"]);
  });

  it.each([
    // Centre of a box at the bottom edge: the banner's bottom on the screen's bottom.
    [VIEWPORT_HEIGHT - 61, undefined],
    // A box 100 px above the bottom edge: moved up by the same 100 px.
    [
      VIEWPORT_HEIGHT - 161,
      '{"adId":"unit-banner","adSize":"ADAPTIVE_BANNER","position":"BOTTOM_CENTER","margin":100}',
    ],
    // A box near the top: anchored to the top edge instead.
    [40, '{"adId":"unit-banner","adSize":"ADAPTIVE_BANNER","position":"TOP_CENTER","margin":40}'],
  ])("lines the banner up with a box at top %i", async (top, moved) => {
    const { ad } = await loadedBanner();
    ad.mount(box(top));
    await settle();
    // A box at 739 asks for the place the banner already has, so the plugin is left alone. For any
    // other place the banner is removed and shown again with the new margin. At 639 the box ends
    // at 700, which leaves a margin of 100.
    expect(plugins.admob.calls.slice(1)).toEqual(
      moved === undefined ? [] : ["removeBanner", `showBanner ${moved}`],
    );
  });

  it("centres a banner taller than its box on the box's middle", async () => {
    const { ad } = await loadedBanner();
    // A 57 px box (2 px lines inside a 61 px banner box) whose centre is 330.5 px from the bottom.
    ad.mount(box(VIEWPORT_HEIGHT - 330.5 - 28.5, 57));
    await settle();
    // The box runs from 441 to 498, so its middle is 330.5 px above the bottom edge. Taking off
    // half of the banner's 61 px, 30.5, gives 300. Lining up the bottom edges would have given
    // 302.
    expect(plugins.admob.calls.at(-1)).toContain('"margin":300');
  });

  it("starts the next banner where the last box was", async () => {
    const first = await loadedBanner();
    first.ad.mount(box(40));
    await settle();
    // Disposing removes the view but not the remembered place, which belongs to the SDK and not to
    // one banner.
    await first.ad.dispose();
    plugins.admob.calls.length = 0;
    const second = createBanner();
    await second.ad.load();
    await settle();
    // The second banner has no box of its own, yet it opens at the first one's place and need not
    // jump there from the bottom edge.
    expect(plugins.admob.calls).toEqual([
      'showBanner {"adId":"unit-banner","adSize":"ADAPTIVE_BANNER","position":"TOP_CENTER","margin":40}',
    ]);
  });

  it("hides the banner while its box is under a dialog, and shows it again after", async () => {
    const { ad } = await loadedBanner();
    const page = document.createElement("div");
    document.body.append(page);
    const element = box(VIEWPORT_HEIGHT - 61);
    // Moves the box from the body into the page element, so that it inherits the page's inert
    // state.
    page.append(element);
    const unmount = ad.mount(element);
    page.inert = true;
    // Inertness raises no event here; the change is noticed when the next frame measures the box
    // again.
    frames.step();
    await settle();
    page.inert = false;
    frames.step();
    await settle();
    // Hiding and resuming keep the loaded ad; removing and showing it would start a new load.
    expect(plugins.admob.calls.slice(1)).toEqual(["hideBanner", "resumeBanner"]);
    unmount();
    await settle();
    expect(plugins.admob.calls.at(-1)).toBe("hideBanner");
    // Unmounting must also cancel the scheduled frame, or the tracker would go on measuring a box
    // nobody uses.
    expect(frames.pending).toBe(0);
  });

  it("lets the newest banner own the view: an older one's dispose leaves it alone", async () => {
    const first = await loadedBanner();
    const second = createBanner();
    // Loading takes the single view over, which is the removeBanner between the two showBanner
    // calls below.
    await second.ad.load();
    await settle();
    await first.ad.dispose();
    // Sent after the hand-over, so only the second banner may hear it; the first still has just
    // its own earlier "loaded".
    plugins.admob.emit("bannerAdLoaded");
    expect(plugins.admob.methods()).toEqual(["showBanner", "removeBanner", "showBanner"]);
    expect(first.heard).toEqual(["loaded"]);
    expect(second.heard).toEqual(["loaded"]);
    await second.ad.dispose();
    expect(plugins.admob.methods().at(-1)).toBe("removeBanner");
  });

  it("waits for the network to start before showing a banner", async () => {
    plugins = createFakeAdPlugins();
    // A new SDK is needed because the one from the common set-up has already been initialised.
    sdk = new CapacitorAdSdk({
      plugins,
      frames: frames.schedule,
      viewportHeight: () => VIEWPORT_HEIGHT,
    });
    const { ad } = createBanner();
    // Not awaited, since the load may stay pending until initialize has run.
    void ad.load();
    await settle();
    expect(plugins.admob.methods()).toEqual([]);
    await sdk.initialize();
    await settle();
    expect(plugins.admob.methods()).toEqual(["initialize", "showBanner"]);
  });

  it("turns a throwing or refusing plugin into a load failure, never an exception", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // First the plugin refuses with a rejected promise, further down it throws during the call.
    // Both must end in onAdFailedToLoad, with code -1 as these errors carry no code of their own.
    plugins.admob.answers.showBanner = () => Promise.reject(new Error("no activity"));
    const refused = createBanner();
    await expect(refused.ad.load()).resolves.toBeUndefined();
    await settle();
    expect(refused.heard).toEqual(["failed -1 no activity"]);

    plugins.admob.answers.showBanner = () => {
      throw new Error("bridge gone");
    };
    const thrown = createBanner();
    await expect(thrown.ad.load()).resolves.toBeUndefined();
    await settle();
    expect(thrown.heard).toEqual(["failed -1 bridge gone"]);

    // Cleaning up must not throw either, so dispose resolves even when removal fails.
    plugins.admob.answers.removeBanner = () => {
      throw new Error("bridge gone");
    };
    await expect(thrown.ad.dispose()).resolves.toBeUndefined();
  });

  it("fails its load when the network could not be started", async () => {
    plugins = createFakeAdPlugins();
    plugins.admob.answers.initialize = () => Promise.reject(new Error("no app id"));
    sdk = new CapacitorAdSdk({ plugins, frames: frames.schedule });
    // The caller sees the start-up error, while banners learn of it through the shared ready
    // promise.
    await expect(sdk.initialize()).rejects.toThrow("no app id");
    const { ad, heard } = createBanner();
    await ad.load();
    // Only the code is pinned down; the message text may change.
    expect(heard).toEqual([expect.stringMatching(/^failed -1 /)]);
    // The load ends without showBanner, so a network that did not start is never asked for an ad.
    expect(plugins.admob.methods()).toEqual(["initialize"]);
  });
});
