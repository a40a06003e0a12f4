/*
 * Runs native ads through the real CapacitorAdSdk on fake plugins, and checks both the calls that
 * reach the host and the events that reach the listener. The host fake records its calls as
 * strings, answers loads with values a test can replace, and emits events by hand. Page frames are
 * stepped by hand too, so view placement is checked one frame at a time. Because load() resolves
 * before its outcome is known, tests call settle() before they look at what was heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InlineAdListener, NativeAd } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";
import type { CapacitorNativeAd } from "./capacitor_native_ad";
import {
  createFakeAdPlugins,
  type FakeAdPlugins,
  ManualFrames,
  settle,
} from "./fake_capacitor_plugins";

let plugins: FakeAdPlugins;
let frames: ManualFrames;
let sdk: CapacitorAdSdk;

beforeEach(async () => {
  plugins = createFakeAdPlugins();
  frames = new ManualFrames();
  sdk = new CapacitorAdSdk({ plugins, frames: frames.schedule });
  await sdk.initialize();
  // Drops the calls made by initialize(), so the lists compared below start with the ad's own
  // first call.
  plugins.host.calls.length = 0;
});

// Removes the boxes that box() appends, so they do not pile up in the document the tests share.
afterEach(() => document.body.replaceChildren());

/**
 * Each listener call becomes one short string in heard, so a single comparison checks content,
 * order and the absence of extra calls.
 */
function createNative(factoryId = "medium_ad_factory2") {
  const heard: string[] = [];
  const listener: InlineAdListener<NativeAd> = {
    onAdLoaded: () => heard.push("loaded"),
    onAdFailedToLoad: (_, error) => heard.push(`failed ${error.code} ${error.message}`),
    onAdImpression: () => heard.push("impression"),
    onAdClicked: () => heard.push("clicked"),
    onAdOpened: () => heard.push("opened"),
    onAdClosed: () => heard.push("closed"),
    onPaidEvent: (_, micros, precision, currency) =>
      heard.push(`paid ${micros} ${precision} ${currency}`),
  };
  const ad = sdk.createNativeAd({
    adUnitId: "unit-native",
    factoryId,
    request: { httpTimeoutMillis: 30_000 },
    listener,
  }) as CapacitorNativeAd;
  return { ad, heard };
}

/** A page box whose place the test moves. */
function box(rect: { left: number; top: number; width: number; height: number }) {
  const element = document.createElement("div");
  document.body.append(element);
  const place = { ...rect };
  // Hands out a fresh copy on each measurement. A change to place is seen at the next one, while a
  // rectangle already handed out keeps its old values.
  vi.spyOn(element, "getBoundingClientRect").mockImplementation(() => ({ ...place }) as DOMRect);
  return { element, place };
}

describe("CapacitorNativeAd", () => {
  it("loads through the host with its factory, and reports the host's events", async () => {
    const { ad, heard } = createNative();
    await ad.load();
    await settle();
    // The text depends on the key order of the options object, since the fake records them with
    // JSON.stringify.
    expect(plugins.host.calls).toEqual([
      `loadNative {"id":${ad.id},"adUnitId":"unit-native","factoryId":"medium_ad_factory2","httpTimeoutMillis":30000}`,
    ]);
    for (const type of ["impression", "clicked", "opened", "closed"]) {
      plugins.host.emit("nativeEvent", { id: ad.id, type });
    }
    // An event for another id must be dropped: heard below holds "clicked" once, not twice.
    plugins.host.emit("nativeEvent", { id: ad.id + 1, type: "clicked" });
    plugins.host.emit("paidEvent", {
      format: "native",
      id: ad.id,
      valueMicros: 2500,
      currencyCode: "USD",
      precision: "precise",
      adSourceName: "AdMob Network",
    });
    expect(heard).toEqual([
      "loaded",
      "impression",
      "clicked",
      "opened",
      "closed",
      "paid 2500 precise USD",
    ]);
    // The fake's loadNative answer has a responseId but no ad source, so this name can only have
    // come from the paid event.
    expect(ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName).toBe("AdMob Network");
  });

  it("keeps the host's view over its box: moved, hidden under a dialog, gone when unmounted", async () => {
    const { ad } = createNative();
    await ad.load();
    await settle();
    plugins.host.calls.length = 0;
    const { element, place } = box({ left: 0, top: 300, width: 392, height: 150 });
    const unmount = ad.mount(element);
    frames.step(); // nothing moved: nothing sent
    place.top = 280;
    frames.step();
    // An inert body stands for an open dialog. The box keeps its place, so only visible changes in
    // the third placement.
    document.body.inert = true;
    frames.step();
    document.body.inert = false;
    unmount();
    await settle();
    const id = ad.id;
    // One entry each for mounting, the move from 300 to 280, the dialog and the unmount. The frame
    // in which nothing moved adds none.
    expect(plugins.host.calls).toEqual([
      `placeNative {"id":${id},"left":0,"top":300,"width":392,"height":150,"visible":true}`,
      `placeNative {"id":${id},"left":0,"top":280,"width":392,"height":150,"visible":true}`,
      `placeNative {"id":${id},"left":0,"top":280,"width":392,"height":150,"visible":false}`,
      `placeNative {"id":${id},"left":0,"top":0,"width":0,"height":0,"visible":false}`,
    ]);
    // No callback is waiting for a frame, so unmounting really ended the tracking.
    expect(frames.pending).toBe(0);
    await ad.dispose();
    expect(plugins.host.calls.at(-1)).toBe(`disposeNative {"id":${id}}`);
  });

  // Covers an answer that holds an error, a synchronous throw and a rejected promise. The host's
  // own code 0 must survive, while the other two get -1 with the thrown message.
  it.each([
    [
      "the host's error (an unknown factory)",
      () => ({ error: { code: 0, domain: "nimbo_ads", message: 'No native ad factory "tiny"' } }),
      'failed 0 No native ad factory "tiny"',
    ],
    [
      "a host that throws",
      () => {
        throw new Error("host plugin missing");
      },
      "failed -1 host plugin missing",
    ],
    [
      "a host that rejects",
      () => Promise.reject(new Error("no activity")),
      "failed -1 no activity",
    ],
  ])("fails its load with %s", async (_, answer, text) => {
    plugins.host.answers.loadNative = answer;
    const { ad, heard } = createNative("tiny");
    // Even a failed load resolves; the failure is heard through the listener alone.
    await expect(ad.load()).resolves.toBeUndefined();
    await settle();
    expect(heard).toEqual([text]);
  });

  it("stays silent after dispose, even when the host answers late", async () => {
    let answer!: (result: unknown) => void;
    // Keeps the resolve function, so the test decides when the host answers.
    plugins.host.answers.loadNative = () => new Promise((resolve) => (answer = resolve));
    // A refusing host must not make dispose() reject; the error it logs is muted by the next line.
    plugins.host.answers.disposeNative = () => Promise.reject(new Error("gone"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { ad, heard } = createNative();
    await ad.load();
    await settle();
    await expect(ad.dispose()).resolves.toBeUndefined();
    // A successful answer after disposal: without the check that follows the host call, "loaded"
    // would be heard.
    answer({ responseInfo: {} });
    plugins.host.emit("nativeEvent", { id: ad.id, type: "impression" });
    await settle();
    expect(heard).toEqual([]);
  });
});
