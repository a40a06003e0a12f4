import { main } from "./features/app/startup";
import { afterFirstPaint } from "./platform/first_paint";
import { isNativePlatform } from "./platform/services/native_platform";
import { createWebServices } from "./platform/services/select_web_services";

const native = isNativePlatform();

/**
 * Nothing of Capacitor is imported up front: the Android composition, its plugins and
 * @capacitor/core come in a chunk of their own, so a browser never downloads them.
 */
function startAndroid(): Promise<void> {
  return import("./features/app/capacitor_services").then(
    (android) => main(android.createCapacitorServices(), android.installCapacitorAds),
    // The shell's own chunk failed to load: start-up falls back to the web adapters.
    (error: unknown) => main(Promise.reject(error)),
  );
}

void (native ? startAndroid() : main(createWebServices())).finally(() => {
  // Inside the app shell the bundle ships with the app: a worker could serve an old one.
  // The worker is registered once the first frame is up; its code waits with it.
  if (import.meta.env.PROD && !native) {
    void afterFirstPaint()
      .then(() => import("./platform/service_worker"))
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => console.warn("[sw] not registered:", error));
  }
});
