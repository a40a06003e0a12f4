// Shows an app-open ad when the user comes back to the app: held off until the splash flow has
// ended, skipped once after a tap on a banner or native ad, and never over another full-screen
// ad, offline or without consent.
import { ConsentManager } from "../consent_manager/consent_manager";
import {
  type AppLifecycleReactorLike,
  type AppLifecycleReactorOptions,
  NimboAds,
  registerAppLifecycleReactor,
} from "../nimbo_ads";
import { type AppState, TestAdUnitIds } from "../sdk/ad_sdk";
import type { NavigatorKey } from "./navigator_key";

export class AppLifecycleReactor implements AppLifecycleReactorLike {
  readonly navigatorKey: NavigatorKey | undefined;
  /** App-open unit of the resume placement; empty turns resume ads off. */
  readonly appOpenAdUnitId: string;
  /** While true, returns are ignored; the splash screen clears it once its ad flow has ended. */
  isSuppressed: boolean;
  /** Set by a banner or native tap: the next return is ignored once. */
  skipNextResume: boolean;
  readonly isShowOnResume: boolean;
  private unsubscribe: (() => void) | undefined;

  constructor(options: AppLifecycleReactorOptions) {
    this.navigatorKey = options.navigatorKey;
    this.appOpenAdUnitId = options.appOpenAdUnitId;
    this.isSuppressed = options.isSuppressed;
    this.skipNextResume = options.skipNextResume;
    this.isShowOnResume = options.isShowOnResume;
  }

  listenToAppStateChanges(): void {
    if (this.unsubscribe) return;
    const notifier = NimboAds.instance.sdk.appStateNotifier;
    notifier.startListening().catch((error: unknown) => {
      NimboAds.instance.logger.logError(`App state notifier: ${String(error)}`);
    });
    this.unsubscribe = notifier.subscribe((state) => {
      this._onAppStateChanged(state).catch((error: unknown) => {
        NimboAds.instance.logger.logError(`Resume ad: ${String(error)}`);
      });
    });
  }

  /** Stops reacting to returns. */
  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async _onAppStateChanged(state: AppState): Promise<void> {
    if (this.isSuppressed || !this.isShowOnResume) return;
    if (!this.navigatorKey?.currentContext || state !== "foreground") return;
    if (this.skipNextResume) {
      this.skipNextResume = false;
      return;
    }
    const ads = NimboAds.instance;
    if (ads.isShowingFullScreenAd) return;
    if (await ads.isDeviceOffline()) return;
    if (!ConsentManager.adsAllowed) return;
    const unit = ads.isTestMode ? TestAdUnitIds.appOpen : this.appOpenAdUnitId;
    if (unit === "") return;
    await ads.showAppOpen({ adUnitId: unit, isShowAd: true });
  }
}

registerAppLifecycleReactor((options) => new AppLifecycleReactor(options));
