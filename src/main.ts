import { main } from "./features/app/startup";
import { registerServiceWorker } from "./platform/service_worker";
import {
  createCapacitorServices,
  isNativePlatform,
} from "./platform/services/select_native_services";
import { createWebServices } from "./platform/services/select_web_services";

const native = isNativePlatform();

void main(native ? createCapacitorServices() : createWebServices()).finally(() => {
  // Inside the app shell the bundle ships with the app: a worker could serve an old one.
  if (import.meta.env.PROD && !native) void registerServiceWorker();
});
