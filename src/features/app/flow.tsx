// The screen flow: which screen follows which, and what each placement gets. Every step
// replaces the whole stack; the mode screens open on top of the home screen.
import { AppChannel, type ConsentAnswer, ConsentManager, NimboAds } from "nimbo_ads";
import { chunkLoader } from "../../platform/chunk_loader";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { translationsReady } from "../../platform/translation";
import { adIdManager, adRequestOf, placements } from "../ads";
import { LanguageController, LanguagePage } from "../language";
import { SplashController, SplashPage } from "../splash";
import { bannerView, ReservedNativeView, requestAppOpen, requestInterstitial } from "./ad_slots";
import { pageNavigatorKey } from "./page_navigator_key";

const screens = chunkLoader(() => import("./screens"));
const SCREENS_PRELOAD_DELAY_MS = 500;

/**
 * The introduction, in the variant the remote switch chooses. Rejects when its code cannot be
 * loaded (and the page does not reload for it): the caller lets the player ask again. The language
 * just confirmed may still be fetching its table: the introduction waits for it rather than show
 * its first page in English.
 */
export async function showIntroduction(): Promise<void> {
  const [s] = await Promise.all([screens.load(), translationsReady()]);
  navigator.replaceAll(s.introductionRoute());
}

function releaseAppOpenHold(): void {
  const reactor = NimboAds.instance.appLifecycleReactor;
  if (reactor) reactor.isSuppressed = false;
}

/** `onConsentAnswer` hears the player's consent answer once the ad layer's flow has it. */
export function showSplashScreen(onConsentAnswer: (answer: ConsentAnswer) => void): void {
  // The later screens load while this one runs (it stays at least 2 s), once its first frame is
  // up so they do not hold it back; a failed load is tried again when they are due.
  requestAnimationFrame(() => setTimeout(() => screens.preload(), SCREENS_PRELOAD_DELAY_MS));
  navigator.replaceAll(() => {
    const controller = registry.put(
      SplashController,
      new SplashController({
        initializeAds: (onFinished) =>
          NimboAds.instance.initialize({
            adIdManager,
            isShowOnResume: adRequestOf(placements.returnAppOpen).isShowAd,
            requestConfiguration: { testDeviceIds: [""] },
            onConsentResult: (allowed) => AppChannel.initMediation(allowed),
            onConsentAnswer,
            isTestMode: false,
            navigatorKey: pageNavigatorKey,
            onFinished: () => onFinished(),
          }),
        showAppOpen: (outcomes, signal) =>
          requestAppOpen(placements.splashAppOpen, outcomes, signal),
        showInterstitial: (outcomes, signal) =>
          requestInterstitial(placements.splashInterstitial, outcomes, signal),
        releaseAppOpenHold,
        showLanguageScreen,
        watchConsentForm: (listener) => ConsentManager.ins.onFormShowing(listener),
      }),
    );
    const next = () => controller.initAndShowAd();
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

function showLanguageScreen(): void {
  const controller = registry.find(LanguageController);
  navigator.replaceAll({
    name: "LanguagePage",
    build: () => (
      <LanguagePage
        controller={controller}
        ad={<ReservedNativeView placement={placements.languageNative} />}
      />
    ),
  });
}
