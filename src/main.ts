import { loadAndroidPlatform, main, webPlatform } from "./features/app";
import { afterFirstPaint } from "./platform/first_paint";
import { isNativePlatform } from "./platform/services/native_platform";

const native = isNativePlatform();

void main(native ? loadAndroidPlatform() : webPlatform()).finally(() => {
  // Inside the app shell the bundle ships with the app: a worker could serve an old one.
  // The worker is registered once the first frame is up; its code waits with it.
  if (import.meta.env.PROD && !native) {
    void afterFirstPaint()
      .then(() => import("./platform/service_worker"))
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => console.warn("[sw] not registered:", error));
  }
});
