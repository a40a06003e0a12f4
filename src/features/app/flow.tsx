// The screen flow: which screen follows which, and what each placement gets. Every step
// replaces the whole stack; the mode screens open on top of the home screen.
import { AppChannel, ConsentManager, NimboAds, pageNavigatorKey } from "nimbo_ads";
import { navigator, type PageSpec } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { AdHelper } from "../ads/helper/ad_helper";
import { type InterstitialPlacement, placements } from "../ads/helper/placements";
import { EventLog } from "../ads/log/event_log";
import { adIdManager } from "../ads/manager/ad_id_manager";
import { RemoteConfig } from "../ads/remote/remote_config";
import { createChooserPage } from "../chooser/pages/chooser_page";
import { HomeController } from "../home/controller/home_controller";
import { HomePage, type HomeTile } from "../home/pages/home_page";
import { HomeInstructionDialog } from "../home/widgets/home_instruction_dialog";
import { createHomograftPage } from "../homograft/pages/homograft_page";
import { type IntroDeps, introPageRoute } from "../intro";
import { introPageTestRoute } from "../intro_test";
import { LanguageController } from "../language/controller/language_controller";
import { LanguagePage } from "../language/pages/language_page";
import { createRankingPage } from "../ranking/pages/ranking_page";
import type { InAppReview } from "../rating/in_app_review";
import { showRateDialog } from "../rating/show_rate_dialog";
import { roulettePage } from "../roulette/pages/roulette_page";
import { SplashController } from "../splash/controller/splash_controller";
import { SplashPage } from "../splash/pages/splash_page";
import { bannerView, nativeView, requestAppOpen, requestInterstitial } from "./ad_slots";

let inAppReview: InAppReview = { requestReview: async () => {} };

/** The platform's review service, picked at start-up. */
export function useInAppReview(review: InAppReview): void {
  inAppReview = review;
}

function releaseAppOpenHold(): void {
  const reactor = NimboAds.instance.appLifecycleReactor;
  if (reactor) reactor.isSuppressed = false;
}

export function showSplashScreen(): void {
  navigator.replaceAll(() => {
    const controller = registry.put(
      SplashController,
      new SplashController({
        initializeAds: (onFinished) =>
          NimboAds.instance.initialize({
            adIdManager,
            isShowOnResume: RemoteConfig.values.appopen_resume,
            requestConfiguration: { testDeviceIds: [""] },
            onConsentResult: (allowed) => AppChannel.initMediation(allowed),
            isTestMode: false,
            navigatorKey: pageNavigatorKey,
            onFinished: () => onFinished(),
          }),
        showAppOpen: (outcomes) => requestAppOpen(placements.splashAppOpen, outcomes),
        showInterstitial: (outcomes) =>
          requestInterstitial(placements.splashInterstitial, outcomes),
        releaseAppOpenHold,
        showLanguageScreen,
      }),
    );
    const next = () => controller._initAndShowAd();
    return {
      name: "SplashPage",
      canPop: false,
      build: () => (
        <SplashPage
          controller={controller}
          banner={() =>
            bannerView(placements.splashBanner, {
              onAdShowed: next,
              onAdFailedToLoad: next,
              onAdFailedToShow: next,
              onDisabled: next,
            })
          }
        />
      ),
    };
  });
}

export function showLanguageScreen(): void {
  const controller = registry.find(LanguageController);
  navigator.replaceAll({
    name: "LanguagePage",
    build: () => (
      <LanguagePage controller={controller} ad={nativeView(placements.languageNative)} />
    ),
  });
}

const introDeps: IntroDeps = {
  canShowInterstitial: () => AdHelper.canShowNextInterstitialAd(),
  showInterstitial: (outcomes) => requestInterstitial(placements.introInterstitial, outcomes),
  onInterstitialDismissed: () => AdHelper.setLastTimeShowInter(),
  goHome: () => showHomeScreen(),
};
const introViews = {
  nativeAd: ({ visibilityKey }: { visibilityKey: string }) =>
    nativeView(placements.introNative, { visibilityKey }),
};

/** The introduction, in the variant the remote switch chooses. */
export function showIntroduction(): void {
  navigator.replaceAll(
    RemoteConfig.values.test_native_intro
      ? introPageTestRoute(introDeps, introViews)
      : introPageRoute(introDeps, introViews),
  );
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
      controller._handleNavigate(placement.adId(), placement.isShowAd(), create());
    },
  });
  return [
    tile(
      "Chooser",
      "assets/images/img_home_btn1.png",
      "home_chooser_click",
      placements.homeToChooser,
      () => createChooserPage(() => nativeView(placements.chooserNative, { borderRadius: "0" })),
    ),
    tile(
      "Homograft",
      "assets/images/img_home_btn2.png",
      "home_homograft_click",
      placements.homeToHomograft,
      () =>
        createHomograftPage(() => nativeView(placements.homograftNative, { borderRadius: "0" })),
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
      () => rouletteScreen,
    ),
  ];
}

/** Paced: asked first, and its dismissal restarts the wait. Whatever happens, it moves on once. */
function pacedInterstitial(placement: InterstitialPlacement, moveOn: () => void): void {
  if (!AdHelper.canShowNextInterstitialAd()) {
    moveOn();
    return;
  }
  requestInterstitial(placement, {
    onAdShowed: moveOn,
    onAdFailedToLoad: moveOn,
    onAdFailedToShow: moveOn,
    onDisabled: moveOn,
    onAdDismissed: () => AdHelper.setLastTimeShowInter(),
  });
}

/** One screen object for every visit; it registers a fresh controller each time it is opened. */
const rouletteScreen = roulettePage({
  listNative: () => nativeView(placements.rouletteNative),
  wheelBanner: () => bannerView(placements.rouletteWheelBanner),
  restartInterstitial: (moveOn) => pacedInterstitial(placements.rouletteRestart, moveOn),
});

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
        showRateDialog: () => showRateDialog({ inAppReview }),
        push: (page) => void navigator.push(page),
      }),
    );
    const tiles = homeTiles(controller);
    const onInfo = () => {
      EventLog.logEvent("home_how_to_use_click");
      void navigator.showDialog({
        name: "HomeInstructionDialog",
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
            placements.homeNativeTile.isShowAd() && ConsentManager.adsAllowed
              ? nativeView(placements.homeNativeTile, {
                  borderRadius: "0",
                  onAdFailedToLoad: failed,
                  onAdFailedToShow: failed,
                })
              : undefined
          }
          banner={bannerView(placements.homeBanner)}
        />
      ),
    };
  });
}
