// Hooks Preact into signals, so a view re-renders when a signal it read changes.
import "@preact/signals";
import { NimboAds } from "nimbo_ads";
import { useEffect } from "preact/hooks";
import { services } from "../../platform/services";
import { effect } from "../../platform/signals";
import { configureTranslations, currentLocale, textDirection } from "../../platform/translation";
import { AnnouncerView } from "../../platform/views/announcer_view";
import { MessageBarView } from "../../platform/views/message_bar_view";
import { NavigatorView } from "../../platform/views/navigator_view";
import { LanguageUtil } from "../../utils/language_util";
import { startSoundAndFeel } from "../feel";
import { reportAdRevenue } from "./ad_revenue_report";
import { reportLifecycle } from "./lifecycle_reporter";

/**
 * Held at module level so that a second render or a remount of the root does not configure the
 * translations again.
 */
let translationsConfigured = false;

/** The root: translations, text direction, lifecycle reports, the stack and the live region. */
export function App() {
  // Done during render, not in the effect: effects run after the children have rendered, which
  // would be too late for the text of the first frame.
  if (!translationsConfigured) {
    configureTranslations({ tables: LanguageUtil.keys, fallback: { languageCode: "en" } });
    translationsConfigured = true;
  }
  // The empty dependency list makes this run once per mount, and the cleanup undoes all four
  // registrations, so a remount does not report events twice.
  useEffect(() => {
    const { lifecycle, attribution } = services();
    const stopLifecycle = reportLifecycle(lifecycle, attribution);
    // Unlike the lifecycle reporter, which keeps the attribution service taken at mount, this
    // looks it up for each paid event.
    const _adEventSubscription = reportAdRevenue(
      NimboAds.instance.onEvent,
      () => services().attribution,
    );
    const stopFeel = startSoundAndFeel({
      events: NimboAds.instance.onEvent,
      isShowing: () => NimboAds.instance.isShowingFullScreenAd,
    });
    // Reads both signals, so it runs again when the locale or the direction changes. Until there
    // is a locale, the document language is "en".
    const stopDirection = effect(() => {
      const root = document.documentElement;
      root.lang = currentLocale.value?.languageCode ?? "en";
      root.dir = textDirection.value;
    });
    return () => {
      stopLifecycle();
      stopFeel();
      stopDirection();
      _adEventSubscription.cancel();
    };
  }, []);
  return (
    <>
      <NavigatorView />
      <MessageBarView />
      <AnnouncerView />
    </>
  );
}
