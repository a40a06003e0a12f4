import type { PageSpec } from "../../../platform/navigator";
import { signal } from "../../../platform/signals";
import { PrefUtil } from "../../../utils/pref_util";
import {
  EventLog,
  type FullScreenOutcomes,
  type InterstitialPacing,
  showPacedInterstitial,
} from "../../ads";

/** The ad layer's interstitial request, as far as the home screen needs it. */
export type InterstitialRequest = { adUnitId: string; isShowAd: boolean } & FullScreenOutcomes;

export interface HomeDeps extends InterstitialPacing {
  showInterstitialAd(request: InterstitialRequest): void;
  /** Shows the rating prompt over the top screen; resolves when it has closed. */
  showRateDialog(): Promise<unknown>;
  /**
   * Announces, inside the tap, the page that will open over the home screen (perhaps after an
   * advertisement or the rating prompt), so that back has its step from the tap on. Returns
   * the push, which resolves when the page has been left.
   */
  reservePush(): (page: PageSpec) => Promise<unknown>;
}

const RATING_COUNTS = new Set([4, 7, 10]);

function ratingDue(): boolean {
  return !PrefUtil.getRated() && RATING_COUNTS.has(PrefUtil.getFunctionCount());
}

/** The home screen's state and its way into the modes. */
export class HomeController {
  /** Goes false for good when the native tile fails. */
  readonly isShowNativeAd = signal(true);
  /**
   * From a tap until the mode it opened has been left. A second tap in that time (a double tap,
   * or one while the interstitial loads) would count a second use and open the mode twice.
   */
  private navigating = false;

  constructor(private readonly deps: HomeDeps) {}

  onInit(): void {
    EventLog.logEvent("home_view");
  }

  onNativeAdFailed(): void {
    this.isShowNativeAd.value = false;
  }

  handleNavigate(unitId: string, isEnabled: boolean, page: PageSpec): void {
    if (this.navigating) return;
    this.navigating = true;
    const { deps } = this;
    const push = deps.reservePush();
    const open = () => {
      void push(page).finally(() => {
        this.navigating = false;
      });
    };
    PrefUtil.setFunctionCount();
    showPacedInterstitial(
      {
        show: (outcomes) =>
          deps.showInterstitialAd({ adUnitId: unitId, isShowAd: isEnabled, ...outcomes }),
        // The mode opens under the ad or at once; without an interstitial the prompt comes first.
        moveOn: (due) => {
          if (due || !ratingDue()) {
            open();
            return;
          }
          EventLog.logEvent("rate_show", { params: { position: "HomePage" } });
          void deps.showRateDialog().then(open);
        },
        onDismissed: () => {
          if (!ratingDue()) return;
          EventLog.logEvent("rate_show", { params: { position: page.name } });
          void deps.showRateDialog();
        },
      },
      deps,
    );
  }
}
