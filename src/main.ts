import { main } from "./features/app/startup";
import { registerServiceWorker } from "./platform/service_worker";
import { createWebServices } from "./platform/services/select_web_services";

void main(createWebServices()).finally(() => {
  if (import.meta.env.PROD) void registerServiceWorker();
});
