// The process-wide service set. main.ts installs the adapters for its platform before anything
// asks for them; tests install fakes.
import { installBrowserBack } from "../back_button";
import { ConsoleAttribution } from "./embedded/console_attribution";
import { ConsoleCrashReporter } from "./embedded/console_crash_reporter";
import { DataLayerAnalytics } from "./embedded/data_layer_analytics";
import type { Services } from "./ports";
import { LocalStorageStore } from "./web/local_storage_store";
import { WebAudioOutput } from "./web/web_audio_output";
import { WebConnectivity } from "./web/web_connectivity";
import { WebInAppReview } from "./web/web_in_app_review";
import { WebLifecycle } from "./web/web_lifecycle";
import { WebScreenWakeLock } from "./web/web_screen_wake_lock";
import { WebSystemUi } from "./web/web_system_ui";
import { WebVibration } from "./web/web_vibration";

export type * from "./ports";

let installed: Services | undefined;

export function installServices(s: Services): void {
  installed = s;
}

export function services(): Services {
  if (!installed) {
    throw new Error("No services installed: call installServices() before using services()");
  }
  return installed;
}

/** The adapters for a plain browser tab. */
export function createDefaultWebServices(): Services {
  return {
    store: new LocalStorageStore(),
    analytics: new DataLayerAnalytics(),
    crash: new ConsoleCrashReporter(),
    attribution: new ConsoleAttribution(),
    vibration: new WebVibration(),
    audio: new WebAudioOutput(),
    wakeLock: new WebScreenWakeLock(),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    systemUi: new WebSystemUi(),
    inAppReview: new WebInAppReview(),
    backButton: { install: installBrowserBack },
  };
}
