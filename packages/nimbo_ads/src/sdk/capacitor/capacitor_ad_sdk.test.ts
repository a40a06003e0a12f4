/*
 * Drives the ad SDK port against fake AdMob and host plugins and compares the recorded plugin
 * calls with the expected ones. It covers start-up, the adaptive banner size, consent and app
 * state. A test overrides a fake's answer or emits an event, then checks what the SDK returned or
 * passed on. Plugins and SDK are rebuilt before each test, so recorded calls and listeners do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState } from "../ad_sdk";
import { CapacitorAdSdk } from "./capacitor_ad_sdk";
import { createFakeAdPlugins, type FakeAdPlugins, settle } from "./fake_capacitor_plugins";

let plugins: FakeAdPlugins;
let sdk: CapacitorAdSdk;

beforeEach(() => {
  plugins = createFakeAdPlugins();
  // This scheduler drops its callback and returns an empty cancel, so no frame loop runs here.
  sdk = new CapacitorAdSdk({ plugins, frames: () => () => {} });
});

afterEach(() => vi.useRealTimers());

describe("CapacitorAdSdk start-up", () => {
  it("starts the plugin with the request configuration, then asks the host for the adapters", async () => {
    // Must come before initialize, which reads the stored configuration once. One list entry is
    // enough to turn initializeForTesting on, because only the list's length is looked at.
    await sdk.updateRequestConfiguration({ testDeviceIds: [""], maxAdContentRating: "T" });
    const status = await sdk.initialize();
    expect(plugins.admob.calls).toEqual([
      'initialize {"initializeForTesting":true,"testingDevices":[""],"maxAdContentRating":"Teen"}',
    ]);
    expect(plugins.host.methods()).toContain("initializationStatus");
    expect(status).toEqual({
      adapterStatuses: [
        { name: "com.google.android.gms.ads.MobileAds", state: "ready", description: "Ready" },
      ],
    });
  });

  it("gives no adapters, not a failure, when the host cannot say", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    plugins.host.answers.initializationStatus = () => {
      // The throw comes after the network has been marked as started, so only the adapter list is
      // lost.
      throw new Error("host plugin missing");
    };
    await expect(sdk.initialize()).resolves.toEqual({ adapterStatuses: [] });
  });

  // Both sides have to be positive numbers. An empty answer or a height of 0 gives undefined, so a
  // caller never lays out a banner without a height.
  it.each([
    [
      { width: 392, height: 61 },
      { width: 392, height: 61 },
    ],
    [{}, undefined],
    [{ width: 392, height: 0 }, undefined],
  ])("takes the host's anchored adaptive size %j as %j", async (answer, size) => {
    plugins.host.answers.anchoredAdaptiveBannerSize = () => answer;
    // 392.7 is cut to 392 for the host; rounding would ask for 393, wider than the space there is.
    expect(await sdk.getCurrentOrientationAnchoredAdaptiveBannerAdSize(392.7)).toEqual(size);
    expect(plugins.host.calls).toEqual(['anchoredAdaptiveBannerSize {"width":392}']);
  });
});

describe("CapacitorConsent", () => {
  it.each([
    ["REQUIRED", "required", true],
    ["NOT_REQUIRED", "notRequired", false],
    ["OBTAINED", "obtained", false],
    ["UNKNOWN", "unknown", false],
  ])("reads status %s as %s", async (status, expected, formAvailable) => {
    plugins.admob.answers.requestConsentInfo = () => ({
      status,
      isConsentFormAvailable: formAvailable,
      canRequestAds: !formAvailable,
    });
    await sdk.consent.requestConsentInfoUpdate({});
    expect(await sdk.consent.getConsentStatus()).toBe(expected);
    expect(await sdk.consent.isConsentFormAvailable()).toBe(formAvailable);
  });

  it("passes the request's debug settings on and shows the form through the plugin", async () => {
    await sdk.consent.requestConsentInfoUpdate({
      tagForUnderAgeOfConsent: false,
      consentDebugSettings: { debugGeography: "eea", testIdentifiers: ["device-hash"] },
    });
    // Loading the form reaches no plugin method: the call list below goes straight from the
    // request to showing.
    const form = await sdk.consent.loadConsentForm();
    expect(await form.show()).toBeUndefined();
    // The new status comes from showing the form, since no second requestConsentInfo is recorded.
    expect(await sdk.consent.getConsentStatus()).toBe("obtained");
    // A form can be shown once. The second show resolves with an error and does not reach the
    // plugin.
    expect(await form.show()).toMatchObject({ errorCode: 5 });
    expect(plugins.admob.calls).toEqual([
      'requestConsentInfo {"tagForUnderAgeOfConsent":false,"debugGeography":1,"testDeviceIdentifiers":["device-hash"]}',
      "showConsentForm",
    ]);
  });

  it("turns the plugin's failures into form errors, never a throw out of show", async () => {
    plugins.admob.answers.requestConsentInfo = () => Promise.reject(new Error("offline"));
    await expect(sdk.consent.requestConsentInfoUpdate({})).rejects.toMatchObject({
      errorCode: 1,
      message: "offline",
    });
    // With no successful update before it, loading a form is refused with its own code, 2 instead
    // of 1.
    await expect(sdk.consent.loadConsentForm()).rejects.toMatchObject({ errorCode: 2 });

    delete plugins.admob.answers.requestConsentInfo;
    await sdk.consent.requestConsentInfoUpdate({});
    plugins.admob.answers.showConsentForm = () => {
      throw new Error("no activity");
    };
    const form = await sdk.consent.loadConsentForm();
    // Failures of show are values to inspect, so a caller that only catches rejections would miss
    // them.
    await expect(form.show()).resolves.toMatchObject({ message: "no activity" });
    await expect(sdk.consent.loadAndShowConsentFormIfRequired()).resolves.toMatchObject({
      message: "no activity",
    });
  });
});

describe("CapacitorAppStateNotifier", () => {
  it("reports the host's foreground and background while listening", async () => {
    const states: AppState[] = [];
    sdk.appStateNotifier.subscribe((state) => states.push(state));
    // Nothing is attached to the host yet, so this event is lost although a subscriber exists.
    plugins.host.emit("appStateChange", { state: "background" });
    await sdk.appStateNotifier.startListening();
    // A repeated start must not attach a second host listener, or each state would be reported
    // twice.
    await sdk.appStateNotifier.startListening();
    await settle();
    expect(plugins.host.listenerCount("appStateChange")).toBe(1);
    plugins.host.emit("appStateChange", { state: "background" });
    // A state other than the two known ones is dropped before it reaches subscribers.
    plugins.host.emit("appStateChange", { state: "sideways" });
    plugins.host.emit("appStateChange", { state: "foreground" });
    await sdk.appStateNotifier.stopListening();
    await settle();
    plugins.host.emit("appStateChange", { state: "background" });
    // The subscriber is still registered at the end; the last event is missing because the host
    // listener was detached.
    expect(states).toEqual(["background", "foreground"]);
  });
});
