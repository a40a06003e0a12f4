// The hardware back button drives the navigator. At a root page that may be left, back leaves
// the app; a page or dialog that refuses back (the splash screen) keeps it, and nothing happens.
import { App, type AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { Navigator } from "../../navigator";

export type BackButtonAppLike = Pick<AppPlugin, "addListener" | "exitApp">;
export type BackNavigator = Pick<Navigator, "back" | "top">;

export function installAndroidBack(nav: BackNavigator, app: BackButtonAppLike = App): () => void {
  const onBack = (): void => {
    if (nav.back()) return;
    if (nav.top?.canPop === false) return;
    app.exitApp().catch((error: unknown) => console.error("[back] exitApp failed:", error));
  };
  let handle: Promise<PluginListenerHandle | undefined>;
  try {
    // With a listener attached the plugin no longer walks the web view's own history.
    handle = app
      .addListener("backButton", () => {
        try {
          onBack();
        } catch (error) {
          console.error("[back] back action failed:", error);
        }
      })
      .catch((error: unknown) => {
        console.error("[back] backButton listener not attached:", error);
        return undefined;
      });
  } catch (error) {
    console.error("[back] backButton listener not attached:", error);
    handle = Promise.resolve(undefined);
  }
  return () => {
    void handle.then((h) => h?.remove()).catch(() => {});
  };
}
