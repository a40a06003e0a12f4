import type { ComponentChild } from "preact";
import { useState } from "preact/hooks";
import { BackButton } from "../../../common/widgets/back_button/back_button";
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import type { PageSpec } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { tr } from "../../../platform/translation";
import { SoundToggle } from "../../feel";
import { RouletteController } from "../controller/roulette_controller";
import { ListPlayer } from "../widgets/list_player";
import { LuckyWheel } from "../widgets/lucky_wheel/lucky_wheel";
import "./roulette_page.css";

/** Where the screen's advertisements go; each one left out is simply not shown. */
export interface RouletteAdSlots {
  /** Under the player list: native, "large_ad_factory", 290 high, on `AppColor.adsBg`. */
  readonly listNative?: () => ComponentChild;
  /** Under the wheel view: adaptive banner. */
  readonly wheelBanner?: () => ComponentChild;
  /**
   * The paced interstitial of the Restart button. Must call `moveOn` when the advertisement has
   * been shown, has failed to load or to show, or is not offered; the list returns then.
   */
  readonly restartInterstitial?: (moveOn: () => void) => void;
}

/**
 * The screen, one object for every visit. Each time it is mounted it replaces any controller left
 * from an earlier visit; the new one belongs to the route on top, its own, and goes with it.
 */
export function roulettePage(ads: RouletteAdSlots = {}): PageSpec {
  return { name: "RoulettePage", build: () => <RouletteRoute ads={ads} /> };
}

function RouletteRoute({ ads }: { ads: RouletteAdSlots }) {
  const [controller] = useState(() => {
    registry.delete(RouletteController);
    return registry.put(
      RouletteController,
      new RouletteController({ offerRestartInterstitial: ads.restartInterstitial }),
    );
  });
  return <RoulettePage controller={controller} ads={ads} />;
}

const START_LABEL_STYLE = textStyleCss(AppStyle.boldStyle({ fS: 16 }));

export function RoulettePage({
  controller,
  ads = {},
}: {
  controller: RouletteController;
  ads?: RouletteAdSlots;
}) {
  return (
    <div class="roulette-page">
      <header class="app-bar roulette-page__bar phone-column">
        <BackButton />
        <h1 class="app-bar__title">{tr("Roulette")}</h1>
        <SoundToggle />
      </header>
      {controller.isShowWheel.value ? (
        <LuckyWheel controller={controller} banner={ads.wheelBanner} />
      ) : (
        <div class="roulette-list phone-column">
          <div class="roulette-list__main">
            <ListPlayer controller={controller} />
            <div class="roulette-list__actions">
              <button type="button" class="btn-outlined" onClick={() => controller.onAddPlayer()}>
                {tr("Add")}
              </button>
              <button
                type="button"
                class="btn-filled roulette-list__start"
                style={START_LABEL_STYLE}
                onClick={() => controller.onStartTap()}
              >
                {tr("Start")}
              </button>
            </div>
          </div>
          <div class="roulette-list__native">{ads.listNative?.()}</div>
        </div>
      )}
    </div>
  );
}
