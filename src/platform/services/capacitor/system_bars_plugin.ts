// The app's own Capacitor plugin for what @capacitor/status-bar leaves out on Android: the
// navigation bar and a report of the bars coming into view (SystemBarsPlugin.java).
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

export interface BarsVisibility {
  /** True when a status or navigation bar is on screen. */
  readonly visible: boolean;
}

export interface SystemBarsPlugin {
  /** Hides the navigation bar; an edge swipe brings the bars back until hidden again. */
  hideNavigationBar(): Promise<void>;
  /** `color` as #AARRGGBB. */
  setNavigationBarColor(options: { color: string }): Promise<void>;
  addListener(
    eventName: "barsVisibilityChange",
    listener: (change: BarsVisibility) => void,
  ): Promise<PluginListenerHandle>;
}

export const SystemBars = registerPlugin<SystemBarsPlugin>("SystemBars");
