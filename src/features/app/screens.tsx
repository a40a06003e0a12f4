// The screens after the language screen, loaded in a chunk of their own while the splash screen
// runs, so the first frame carries only what it shows.

import { ConsentManager, NimboAds } from "nimbo_ads";
import { startPainting } from "../../common/widgets/multi_touch_tracker";
import { chunkLoader } from "../../platform/chunk_loader";
import { navigator, type PageSource, type PageSpec } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { services } from "../../platform/services";
import { tr } from "../../platform/translation";
import { deferredPage } from "../../platform/views/deferred_page";
import {
  AdHelper,
  adRequestOf,
  EventLog,
  type InterstitialPlacement,
  placements,
  RemoteConfig,
  showPacedInterstitial,
} from "../ads";
import { createChooserPage } from "../chooser";
import { HomeController, HomeInstructionDialog, HomePage, type HomeTile } from "../home";
import { createHomograftPage } from "../homograft";
import { type IntroDeps, introPageRoute } from "../intro";
import { introPageTestRoute } from "../intro_test";
import { createRankingPage } from "../ranking";
import { showRateDialog } from "../rating";
import { loadRoulettePage } from "../roulette";
import {
  bannerView,
  FingerModeAd,
  nativeView,
  ReservedNativeView,
  requestInterstitial,
} from "./ad_slots";

// The painting worker starts as soon as the finger screens' code arrives, long before a finger
// can touch one of them.
startPainting(() => new Worker(new URL("./paint_worker.ts", import.meta.url), { type: "module" }));

const introDeps: IntroDeps = {
  canShowNextInterstitialAd: () => AdHelper.canShowNextInterstitialAd(),
  setLastTimeShowInter: () => AdHelper.setLastTimeShowInter(),
  showInterstitial: (outcomes) => requestInterstitial(placements.introInterstitial, outcomes),
  goHome: () => showHomeScreen(),
};
const introViews = {
  nativeAd: ({ visibilityKey }: { visibilityKey: string }) =>
    nativeView(placements.introNative, { visibilityKey }),
};

/** The introduction, in the variant the remote switch chooses. */
export function introductionRoute(): PageSource {
  return RemoteConfig.values.test_native_intro
    ? introPageTestRoute(introDeps, introViews)
    : introPageRoute(introDeps, introViews);
}

function homeTiles(controller: HomeController): HomeTile[] {
  const tile = (
    title: string,
    image: string,
    event: string,
    placement: InterstitialPlacement,
    create: () => PageSpec,
  ): HomeTile => ({
    title,
    image,
    onTap: () => {
      EventLog.logEvent(event);
      const { adUnitId, isShowAd } = adRequestOf(placement);
      controller.handleNavigate(adUnitId, isShowAd, create());
    },
  });
  return [
    tile(
      "Chooser",
      "assets/images/img_home_btn1.png",
      "home_chooser_click",
      placements.homeToChooser,
      () =>
        createChooserPage(() => (
          <FingerModeAd native={placements.chooserNative} banner={placements.chooserBanner} />
        )),
    ),
    tile(
      "Homograft",
      "assets/images/img_home_btn2.png",
      "home_homograft_click",
      placements.homeToHomograft,
      () =>
        createHomograftPage(() => (
          <FingerModeAd native={placements.homograftNative} banner={placements.homograftBanner} />
        )),
    ),
    tile(
      "Ranking",
      "assets/images/img_home_btn3.png",
      "home_ranking_click",
      placements.homeToRanking,
      () => createRankingPage(() => bannerView(placements.rankingBanner)),
    ),
    tile(
      "Roulette",
      "assets/images/img_home_btn4.png",
      "home_roulette_click",
      placements.homeToRoulette,
      () => {
        // Fetched from the tap on, while any interstitial is up.
        rouletteScreen.preload();
        return rouletteScreen;
      },
    ),
  ];
}

/**
 * One screen object for every visit; it registers a fresh controller each time it is opened. Its
 * code is the largest of the modes' and no first turn needs it: it comes when Roulette is chosen.
 */
const rouletteScreen = deferredPage(
  "RoulettePage",
  chunkLoader(loadRoulettePage),
  ({ roulettePage }) =>
    roulettePage({
      // Held from the first frame: Add and Start do not jump when the ad comes in.
      listNative: () => <ReservedNativeView placement={placements.rouletteNative} />,
      wheelBanner: () => bannerView(placements.rouletteWheelBanner),
      restartInterstitial: (moveOn) =>
        showPacedInterstitial({
          show: (outcomes) => requestInterstitial(placements.rouletteRestart, outcomes),
          moveOn: () => moveOn(),
        }),
    }),
);

export function showHomeScreen(): void {
  navigator.replaceAll(() => {
    const controller = registry.put(
      HomeController,
      new HomeController({
        canShowNextInterstitialAd: () => AdHelper.canShowNextInterstitialAd(),
        setLastTimeShowInter: () => AdHelper.setLastTimeShowInter(),
        showInterstitialAd: (request) => {
          const { adUnitId, isShowAd, ...outcomes } = request;
          void NimboAds.instance.showInterstitialAd({ adUnitId, isShowAd, ...outcomes });
        },
        showRateDialog: () => showRateDialog({ inAppReview: services().inAppReview }),
        reservePush: () => navigator.reservePush(),
      }),
    );
    const tiles = homeTiles(controller);
    const onInfo = () => {
      EventLog.logEvent("home_how_to_use_click");
      void navigator.showDialog({
        name: "HomeInstructionDialog",
        label: () => tr("Instruction"),
        build: (close) => <HomeInstructionDialog close={() => close()} />,
      });
    };
    const failed = () => controller.onNativeAdFailed();
    return {
      name: "HomePage",
      build: () => (
        <HomePage
          controller={controller}
          tiles={tiles}
          onInfo={onInfo}
          nativeTile={
            adRequestOf(placements.homeNativeTile).isShowAd && ConsentManager.adsAllowed
              ? nativeView(placements.homeNativeTile, {
                  borderRadius: "0",
                  onAdFailedToLoad: failed,
                  onAdFailedToShow: failed,
                  // Offline it never loads: an empty tile must not stand among the modes.
                  onDisabled: failed,
                })
              : undefined
          }
          banner={bannerView(placements.homeBanner)}
        />
      ),
    };
  });
}
