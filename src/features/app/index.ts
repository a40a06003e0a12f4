// The app's face to the entry point: start-up, and the platforms it can be handed.
import type { Platform } from "./platform";

export type { Platform } from "./platform";
export { main } from "./startup";
export { webPlatform } from "./web_platform";

/**
 * Nothing of Capacitor is imported up front: the Android platform, its plugins and
 * @capacitor/core come in a chunk of their own, so a browser never downloads them. A chunk that
 * fails to load leaves start-up on the browser's embedded platform.
 */
export function loadAndroidPlatform(): Promise<Platform> {
  return import("./android_platform").then((android) => android.androidPlatform());
}
