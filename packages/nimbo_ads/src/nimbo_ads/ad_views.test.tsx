/*
 * Drives the banner and native ad views through mounting, scrolling, resizing and removal, and
 * checks how many ads they request, which ones they dispose of and what they draw. One suite runs
 * the same cases against both views through a small driver, and two more cover what differs
 * between them. Visibility comes from the fake observer, ad outcomes from the fake SDK and time
 * from fake timers, so a test sets the order of events itself. A load passes several awaited
 * steps, so a trigger has to be followed by settling before its effect can be checked.
 */
import "@preact/signals";
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAdLayer, installFakeAdLayer } from "../../testing/install_fakes";
import { ConsentManager } from "../consent_manager/consent_manager";
import { AdNetwork } from "../enums/ad_network";
import { AdUnitType } from "../enums/ad_unit_type";
import { BANNER_PLACEHOLDER_DELAY_MS } from "../nimbo_admob/nimbo_admob_banner_ad";
import { DrivenAdSdk, type FakeInlineAd } from "../nimbo_admob/testing/fake_ads";
import { NimboAds } from "../nimbo_ads";
import { installAdSdk } from "../sdk/ad_sdk";
import { VisibilityDetectorController } from "../utils/visibility_detector_config";
import { NimboBannerAd } from "./nimbo_banner_ad";
import { NimboNativeAd } from "./nimbo_native_ad";
import { FakeIntersectionObserver } from "./testing/fake_intersection_observer";

/**
 * One key is enough because a test has a single view mounted at a time.
 */
const KEY = "TestPage";
let layer: FakeAdLayer;
let sdk: DrivenAdSdk;

// The consent flag, the ads instance and the update interval are shared statics that some tests
// change, so they are set again before each test.
beforeEach(() => {
  vi.useFakeTimers();
  // This has to be in place before a view mounts: observeVisibility looks the global up then, and
  // watches nothing where it is undefined.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  layer = installFakeAdLayer();
  sdk = new DrivenAdSdk();
  installAdSdk(sdk);
  ConsentManager.adsAllowed = true;
  NimboAds.instance.isTestMode = false;
  // With zero, a report reaches the view synchronously instead of waiting on a timer.
  VisibilityDetectorController.updateIntervalMs = 0;
});

afterEach(() => {
  // Unmounting comes first so that the views clear their timers and disconnect their observers
  // while the fakes are still in place.
  cleanup();
  FakeIntersectionObserver.reset();
  vi.useRealTimers();
});

/** Lets the views' checks and redraws run. */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    // Even with 0 ms this runs due timers and lets pending promises continue, which a load needs
    // to get past its offline and consent checks.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function scroll(fraction: number): Promise<void> {
  await act(() => {
    // A false result means no observer holds the view, so a scroll that reaches nothing fails
    // here.
    expect(FakeIntersectionObserver.report(KEY, fraction)).toBe(true);
  });
  await settle();
}

/**
 * Never reset between tests: each call grows it by 10, so the window gets a width it did not have
 * before. onScreenWidthChange ignores a resize that leaves the width the same.
 */
let width = 400;
async function resizeWidth(): Promise<void> {
  width += 10;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  await act(() => {
    window.dispatchEvent(new Event("resize"));
  });
  await settle();
}

function view(container: Element): HTMLElement {
  const root = container.querySelector<HTMLElement>(`[data-visibility-key="${KEY}"]`);
  if (!root) throw new Error("no ad view");
  return root;
}

/** The height of the empty box the view draws in place of an ad. */
function emptyHeight(container: Element): string | undefined {
  // Undefined when the view draws an ad instead of the empty box.
  return view(container).querySelector<HTMLElement>(".nimbo-ad-empty")?.style.height;
}

interface Driver {
  readonly name: string;
  readonly unitType: AdUnitType;
  /**
   * Height of the empty box while out of view with ads allowed: fixed for the banner, the height
   * prop for the native view.
   */
  readonly hiddenHeight: string;
  mount(props?: { isShowAd?: boolean; onDisabled?: () => void }): Element;
  ads(): FakeInlineAd[];
}

const banner: Driver = {
  name: "banner",
  unitType: AdUnitType.banner,
  hiddenHeight: "50px",
  mount: (props = {}) =>
    render(
      <NimboBannerAd
        adId="banner-unit"
        isShowAd={props.isShowAd ?? true}
        visibilityKey={KEY}
        onDisabled={props.onDisabled}
      />,
    ).container,
  // Read on each call because beforeEach replaces the SDK, while the drivers are built once.
  ads: () => sdk.bannerAds,
};

const native: Driver = {
  name: "native",
  unitType: AdUnitType.native,
  hiddenHeight: "150px",
  mount: (props = {}) =>
    render(
      <NimboNativeAd
        adId="native-unit"
        factoryId="medium_ad_factory2"
        height={150}
        color="rgb(24, 24, 24)"
        isShowAd={props.isShowAd ?? true}
        visibilityKey={KEY}
        onDisabled={props.onDisabled}
      />,
    ).container,
  ads: () => sdk.nativeAds,
};

describe.each([banner, native])("$name view", (driver) => {
  it("loads when inserted and watches its visibility under its key", async () => {
    driver.mount();
    await settle();
    expect(driver.ads()).toHaveLength(1);
    expect(driver.ads()[0]?.loads).toBe(1);
    expect(FakeIntersectionObserver.isWatching(KEY)).toBe(true);
  });

  it("scrolled out and back in, loads a new ad", async () => {
    driver.mount();
    await settle();
    // The load has to end first: a native view that comes back while its ad is still loading does
    // not prepare again.
    driver.ads()[0]?.succeed();
    await scroll(0.05);
    await scroll(0.5);
    expect(driver.ads()).toHaveLength(2);
    // The banner disposes of its ad on leaving, the native view only when the new load replaces
    // it; by now both have done so.
    expect(driver.ads()[0]?.disposed).toBe(true);
    expect(driver.ads()[1]?.loads).toBe(1);
  });

  it("counts a tenth visible as in view and less as out of view", async () => {
    driver.mount();
    await settle();
    driver.ads()[0]?.succeed();
    // The view starts out as visible, so 0.1 is no change and no new ad is requested. Then 0.099
    // falls below the limit, and 0.1 counts as coming back.
    await scroll(0.1);
    expect(driver.ads()).toHaveLength(1);
    await scroll(0.099);
    await scroll(0.1);
    expect(driver.ads()).toHaveLength(2);
  });

  it("stops after three failed loads in a row until it has been out of view once", async () => {
    driver.mount();
    await settle();
    driver.ads()[0]?.fail();
    await resizeWidth();
    driver.ads()[1]?.fail();
    await resizeWidth();
    driver.ads()[2]?.fail();
    await settle();
    // The count is now 3, so this prepare returns early. The scroll to 0.5 changes nothing either,
    // as the view was already in view.
    await resizeWidth();
    await scroll(0.5);
    expect(driver.ads()).toHaveLength(3);

    // Leaving the screen sets the failure count back to 0, so coming back may load a fourth ad.
    await scroll(0);
    await scroll(1);
    expect(driver.ads()).toHaveLength(4);
  });

  it("a successful load resets the failure count", async () => {
    driver.mount();
    await settle();
    driver.ads()[0]?.fail();
    await resizeWidth();
    driver.ads()[1]?.fail();
    await resizeWidth();
    driver.ads()[2]?.succeed();
    await resizeWidth();
    // Two failures, a success and this failure leave the count at 1. Without the reset it would be
    // 3, and the resize below would not bring the fifth ad.
    driver.ads()[3]?.fail();
    await resizeWidth();
    expect(driver.ads()).toHaveLength(5);
  });

  it(`keeps ${driver.hiddenHeight} out of view while ads are allowed, 1px when not`, async () => {
    const container = driver.mount();
    await settle();
    await scroll(0);
    expect(emptyHeight(container)).toBe(driver.hiddenHeight);
    ConsentManager.adsAllowed = false;
    // Going in and out again makes the view draw its out-of-view box with the changed flag.
    await scroll(1);
    await scroll(0);
    expect(emptyHeight(container)).toBe("1px");
  });

  it.each([
    ["the switch is off", () => ({ isShowAd: false })],
    [
      "the device is offline",
      () => {
        layer.env.connectivity.status = { types: ["none"], online: false };
        return {};
      },
    ],
    [
      "ads are not allowed",
      () => {
        ConsentManager.adsAllowed = false;
        return {};
      },
    ],
  ])(
    "requests nothing, keeps 1px and reports onDisabled on every prepare when %s",
    async (_case, arrange) => {
      // The arrange step runs while the arguments are built, so its condition holds before the
      // view mounts and prepares.
      const onDisabled = vi.fn();
      const container = driver.mount({ ...arrange(), onDisabled });
      await settle();
      await resizeWidth();
      expect(driver.ads()).toHaveLength(0);
      expect(emptyHeight(container)).toBe("1px");
      expect(view(container).querySelector(".nimbo-loading-ad")).toBeNull();
      // Once for the mount and once for the width change, as each runs prepare.
      expect(onDisabled).toHaveBeenCalledTimes(2);
      expect(onDisabled).toHaveBeenCalledWith(AdNetwork.admob, driver.unitType, undefined);
    },
  );

  it("disposes its ad when removed and ignores reports that come later", async () => {
    // Rendered directly because the driver's mount returns only the container, and this test needs
    // unmount.
    const { unmount } = render(
      driver === banner ? (
        <NimboBannerAd adId="u" isShowAd visibilityKey={KEY} />
      ) : (
        <NimboNativeAd
          adId="u"
          factoryId="f"
          height={150}
          color="red"
          isShowAd
          visibilityKey={KEY}
        />
      ),
    );
    await settle();
    driver.ads()[0]?.succeed();
    unmount();
    expect(driver.ads()[0]?.disposed).toBe(true);
    expect(FakeIntersectionObserver.isWatching(KEY)).toBe(false);
    // An unmounted view neither redraws nor changes its loading flag. Nothing is asserted after
    // this, so the test passes as long as the late report and any remaining timers do not throw.
    driver.ads()[0]?.fail();
    await settle(BANNER_PLACEHOLDER_DELAY_MS);
  });
});

describe("NimboBannerAd", () => {
  it("shows the placeholder in a 320 by 50 box until 500 ms after the impression", async () => {
    const onAdShowed = vi.fn();
    const { container } = render(
      <NimboBannerAd adId="unit" isShowAd visibilityKey={KEY} onAdShowed={onAdShowed} />,
    );
    await settle();
    const box = () => container.querySelector<HTMLElement>(".nimbo-banner-box");
    expect([box()?.style.width, box()?.style.height]).toEqual(["320px", "50px"]);
    expect(container.querySelector(".nimbo-loading-ad")).not.toBeNull();
    const ad = sdk.bannerAds[0]!;
    ad.succeed();
    await settle();
    expect(box()?.textContent).toContain("creative unit");
    ad.impress();
    // Stops one millisecond short of the delay, so the next step pins down the exact moment the
    // placeholder goes.
    await settle(BANNER_PLACEHOLDER_DELAY_MS - 1);
    expect(container.querySelector(".nimbo-loading-ad")).not.toBeNull();
    await settle(1);
    expect(container.querySelector(".nimbo-loading-ad")).toBeNull();
    expect(onAdShowed).toHaveBeenCalledWith(AdNetwork.admob, AdUnitType.banner, ad);
  });

  it("drops its banner when out of view", async () => {
    const { container } = render(<NimboBannerAd adId="unit" isShowAd visibilityKey={KEY} />);
    await settle();
    sdk.bannerAds[0]?.succeed();
    await scroll(0);
    expect(sdk.bannerAds[0]?.disposed).toBe(true);
    expect(container.querySelector(".nimbo-banner-box")).toBeNull();
  });

  it("reports visibility changes merged over the update interval when it is not zero", async () => {
    VisibilityDetectorController.updateIntervalMs = 500;
    render(<NimboBannerAd adId="unit" isShowAd visibilityKey={KEY} />);
    await settle();
    sdk.bannerAds[0]?.succeed();
    await act(() => {
      // The first report starts the 500 ms timer and the second only replaces the stored fraction.
      // When the timer fires the view hears 1, which is no change, so the banner is neither
      // dropped nor reloaded.
      FakeIntersectionObserver.report(KEY, 0);
      FakeIntersectionObserver.report(KEY, 1);
    });
    await settle(500);
    expect(sdk.bannerAds).toHaveLength(1);
    expect(sdk.bannerAds[0]?.disposed).toBe(false);
  });
});

describe("NimboNativeAd", () => {
  it("covers its area with the placeholder until the ad has loaded", async () => {
    const { container } = render(
      <NimboNativeAd
        adId="unit"
        factoryId="large_ad_factory"
        height={290}
        color="rgb(24, 24, 24)"
        isShowAd
        visibilityKey={KEY}
      />,
    );
    await settle();
    // The layer goes up before the consent check and comes down when the ad reports that it has
    // loaded.
    const layerEl = container.querySelector<HTMLElement>(".nimbo-native-loading-layer");
    expect(layerEl?.style.height).toBe("290px");
    expect(sdk.natives[0]?.factoryId).toBe("large_ad_factory");
    sdk.nativeAds[0]?.succeed();
    await settle();
    expect(container.querySelector(".nimbo-native-loading-layer")).toBeNull();
    const area = container.querySelector<HTMLElement>(".nimbo-native-box");
    expect(area?.style.height).toBe("290px");
    expect(area?.textContent).toContain("creative unit");
  });

  it("keeps its ad out of view and raises the placeholder", async () => {
    const { container } = render(
      <NimboNativeAd
        adId="unit"
        factoryId="f"
        height={150}
        color="red"
        isShowAd
        visibilityKey={KEY}
      />,
    );
    await settle();
    sdk.nativeAds[0]?.succeed();
    // Leaving the screen raises the layer again because ads are allowed; the ad itself stays until
    // another load replaces it.
    await scroll(0);
    expect(sdk.nativeAds[0]?.disposed).toBe(false);
    expect(container.querySelector(".nimbo-native-loading-layer")).not.toBeNull();
  });
});
