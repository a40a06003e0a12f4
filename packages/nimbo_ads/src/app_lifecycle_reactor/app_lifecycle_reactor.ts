// Shows an app-open ad when the user comes back to the app: held off until the splash flow has
// ended, skipped once after a tap on a banner or native ad, and never over another full-screen
// ad, offline or without consent.
import { ConsentManager } from "../consent_manager/consent_manager";
import type { ShowAppOpenOptions } from "../nimbo_admob/full_screen_flow";
import { type AdSdk, type AppState, TestAdUnitIds } from "../sdk/ad_sdk";
import type { NavigatorKey } from "../utils/navigator_key";
import type { NimboLogger } from "../utils/nimbo_logger";

export interface AppLifecycleReactorOptions {
  readonly navigatorKey: NavigatorKey | undefined;
  /** App-open unit of the resume placement. */
  readonly appOpenAdUnitId: string;
  readonly isSuppressed: boolean;
  readonly skipNextResume: boolean;
  readonly isShowOnResume: boolean;
}

/** What the reactor needs of the facade; NimboAds.instance is one. */
export interface AppLifecycleReactorHost {
  readonly sdk: Pick<AdSdk, "appStateNotifier">;
  readonly logger: Pick<NimboLogger, "logError">;
  readonly isShowingFullScreenAd: boolean;
  readonly isTestMode: boolean;
  isDeviceOffline(): Promise<boolean>;
  showAppOpen(options: ShowAppOpenOptions): Promise<void>;
}

export class AppLifecycleReactor {
  readonly navigatorKey: NavigatorKey | undefined;
  /** App-open unit of the resume placement; empty turns resume ads off. */
  readonly appOpenAdUnitId: string;
  /** While true, returns are ignored; the splash screen clears it once its ad flow has ended. */
  isSuppressed: boolean;
  /** Set by a banner or native tap: the next return is ignored once. */
  skipNextResume: boolean;
  readonly isShowOnResume: boolean;
  private unsubscribe: (() => void) | undefined;

  constructor(
    options: AppLifecycleReactorOptions,
    private readonly host: AppLifecycleReactorHost,
  ) {
    this.navigatorKey = options.navigatorKey;
    this.appOpenAdUnitId = options.appOpenAdUnitId;
    this.isSuppressed = options.isSuppressed;
    this.skipNextResume = options.skipNextResume;
    this.isShowOnResume = options.isShowOnResume;
  }

  listenToAppStateChanges(): void {
    if (this.unsubscribe) return;
    const notifier = this.host.sdk.appStateNotifier;
    notifier.startListening().catch((error: unknown) => {
      this.host.logger.logError(`App state notifier: ${String(error)}`);
    });
    this.unsubscribe = notifier.subscribe((state) => {
      this.onAppStateChanged(state).catch((error: unknown) => {
        this.host.logger.logError(`Resume ad: ${String(error)}`);
      });
    });
  }

  /** Stops reacting to returns. */
  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async onAppStateChanged(state: AppState): Promise<void> {
    if (this.isSuppressed || !this.isShowOnResume) return;
    if (!this.navigatorKey?.currentContext || state !== "foreground") return;
    if (this.skipNextResume) {
      this.skipNextResume = false;
      return;
    }
    const ads = this.host;
    if (ads.isShowingFullScreenAd) return;
    if (await ads.isDeviceOffline()) return;
    if (!ConsentManager.adsAllowed) return;
    const unit = ads.isTestMode ? TestAdUnitIds.appOpen : this.appOpenAdUnitId;
    if (unit === "") return;
    await ads.showAppOpen({ adUnitId: unit, isShowAd: true });
  }
}
