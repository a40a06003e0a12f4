import type { PluginListenerHandle } from "@capacitor/core";
import { ScreenOrientation, type ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { StatusBar, type StatusBarPlugin } from "@capacitor/status-bar";
import type { SystemUi } from "../ports";
import { SystemBars, type SystemBarsPlugin } from "./system_bars_plugin";

export interface SystemUiPlugins {
  readonly orientation: Pick<ScreenOrientationPlugin, "lock">;
  readonly statusBar: Pick<StatusBarPlugin, "hide" | "setOverlaysWebView">;
  readonly systemBars: SystemBarsPlugin;
}

const DEFAULT_PLUGINS: SystemUiPlugins = {
  orientation: ScreenOrientation,
  statusBar: StatusBar,
  systemBars: SystemBars,
};

/** Runs a plugin call; a call that throws or rejects is logged and never reaches the caller. */
async function settle(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`[system-ui] ${what} failed:`, error);
  }
}

/**
 * Portrait lock, immersive mode and the bars' visibility on Android: the status bar through
 * @capacitor/status-bar, the navigation bar through the app's own SystemBars plugin.
 */
export class CapacitorSystemUi implements SystemUi {
  private overlaid = false;

  constructor(private readonly plugins: SystemUiPlugins = DEFAULT_PLUGINS) {}

  async setPortraitOnly(): Promise<void> {
    await settle("orientation lock", () =>
      this.plugins.orientation.lock({ orientation: "portrait-primary" }),
    );
  }

  async setImmersive(): Promise<void> {
    const { statusBar, systemBars } = this.plugins;
    // Laid out under the status bar once, so the page does not jump when the bars come back.
    if (!this.overlaid) {
      this.overlaid = true;
      await settle("status bar overlay", () => statusBar.setOverlaysWebView({ overlay: true }));
    }
    await Promise.all([
      settle("status bar hide", () => statusBar.hide()),
      settle("navigation bar hide", () => systemBars.hideNavigationBar()),
    ]);
  }

  async setNavigationBarTransparent(): Promise<void> {
    await settle("navigation bar colour", () =>
      this.plugins.systemBars.setNavigationBarColor({ color: "#00000000" }),
    );
  }

  onBarsVisibilityChange(listener: (visible: boolean) => void): () => void {
    let stopped = false;
    let handle: Promise<PluginListenerHandle | undefined>;
    try {
      handle = this.plugins.systemBars
        .addListener("barsVisibilityChange", (change) => {
          if (!stopped) listener(change?.visible === true);
        })
        .catch((error: unknown) => {
          console.warn("[system-ui] bars visibility not reported:", error);
          return undefined;
        });
    } catch (error) {
      console.warn("[system-ui] bars visibility not reported:", error);
      handle = Promise.resolve(undefined);
    }
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}
