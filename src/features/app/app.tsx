// Hooks Preact into signals, so a view re-renders when a signal it read changes.
import "@preact/signals";
import { NimboAds } from "nimbo_ads";
import { useEffect } from "preact/hooks";
import { chunkLoader } from "../../platform/chunk_loader";
import { afterFirstPaint } from "../../platform/first_paint";
import { services } from "../../platform/services";
import { effect } from "../../platform/signals";
import { currentLocale, textDirection } from "../../platform/translation";
import { AnnouncerView } from "../../platform/views/announcer_view";
import { MessageBarView } from "../../platform/views/message_bar_view";
import { NavigatorView } from "../../platform/views/navigator_view";
import { reportAdRevenue } from "./ad_revenue_report";
import { reportLifecycle } from "./lifecycle_reporter";

const feel = chunkLoader(() => import("../feel"));

/** The root: text direction, lifecycle reports, the stack and the live region. */
export function App() {
  useEffect(() => {
    const { lifecycle, attribution } = services();
    const stopLifecycle = reportLifecycle(lifecycle, attribution);
    const _adEventSubscription = reportAdRevenue(
      NimboAds.instance.onEvent,
      () => services().attribution,
    );
    // Sounds and haptics answer the games' cues, none of which comes before the first paint: their
    // code waits for it. Without it the games go on silent.
    let stopFeel = () => {};
    let unmounted = false;
    afterFirstPaint()
      .then(() => feel.load())
      .then(({ startSoundAndFeel }) => {
        if (unmounted) return;
        stopFeel = startSoundAndFeel({
          events: NimboAds.instance.onEvent,
          isShowing: () => NimboAds.instance.isShowingFullScreenAd,
        });
      })
      .catch((error: unknown) => console.warn("[feel] not started:", error));
    const stopDirection = effect(() => {
      const root = document.documentElement;
      root.lang = currentLocale.value?.languageCode ?? "en";
      root.dir = textDirection.value;
    });
    return () => {
      unmounted = true;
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
