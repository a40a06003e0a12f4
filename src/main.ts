import { main } from "./features/app/startup";
import { afterFirstPaint } from "./platform/first_paint";
import {
  createCapacitorServices,
  isNativePlatform,
} from "./platform/services/select_native_services";
import { createWebServices } from "./platform/services/select_web_services";

const native = isNativePlatform();

void main(native ? createCapacitorServices() : createWebServices()).finally(() => {
  // Inside the app shell the bundle ships with the app: a worker could serve an old one.
  // The worker is registered once the first frame is up; its code waits with it.
  if (import.meta.env.PROD && !native) {
    void afterFirstPaint()
      .then(() => import("./platform/service_worker"))
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => console.warn("[sw] not registered:", error));
  }
});
