// The screen flow: which screen follows which, and what each placement gets. Every step
// replaces the whole stack; the mode screens open on top of the home screen.

import { navigator, type PageSpec } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { AdHelper } from "../ads/helper/ad_helper";
import { placements } from "../ads/helper/placements";
import { EventLog } from "../ads/log/event_log";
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
import { WebInAppReview } from "../rating/in_app_review";
import { showRateDialog } from "../rating/show_rate_dialog";

const inAppReview = new WebInAppReview();

export function showLanguageScreen(): void {
  const controller = registry.find(LanguageController);
  navigator.replaceAll({
    name: "LanguagePage",
    build: () => <LanguagePage controller={controller} />,
  });
}

const introDeps: IntroDeps = {
  canShowInterstitial: () => AdHelper.canShowNextInterstitialAd(),
  showInterstitial: (callbacks) => callbacks.onDisabled(),
  onInterstitialDismissed: () => AdHelper.setLastTimeShowInter(),
  goHome: () => showHomeScreen(),
};

/** The introduction, in the variant the remote switch chooses. */
export function showIntroduction(): void {
  navigator.replaceAll(
    RemoteConfig.values.test_native_intro
      ? introPageTestRoute(introDeps)
      : introPageRoute(introDeps),
  );
}

function homeTiles(controller: HomeController): HomeTile[] {
  const tile = (
    title: string,
    image: string,
    event: string,
    placement: typeof placements.homeToChooser,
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
      () => createChooserPage(),
    ),
    tile(
      "Homograft",
      "assets/images/img_home_btn2.png",
      "home_homograft_click",
      placements.homeToHomograft,
      () => createHomograftPage(),
    ),
    tile(
      "Ranking",
      "assets/images/img_home_btn3.png",
      "home_ranking_click",
      placements.homeToRanking,
      () => createRankingPage(),
    ),
  ];
}

export function showHomeScreen(): void {
  navigator.replaceAll(() => {
    const controller = registry.put(
      HomeController,
      new HomeController({
        canShowNextInterstitialAd: () => AdHelper.canShowNextInterstitialAd(),
        setLastTimeShowInter: () => AdHelper.setLastTimeShowInter(),
        showInterstitialAd: (request) => request.onDisabled(),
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
    return {
      name: "HomePage",
      build: () => <HomePage controller={controller} tiles={tiles} onInfo={onInfo} />,
    };
  });
}
