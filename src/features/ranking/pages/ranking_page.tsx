import type { ComponentChildren } from "preact";
import { ModeScaffold } from "../../../common/widgets/mode_scaffold/mode_scaffold";
import { MultiTouchTracker } from "../../../common/widgets/multi_touch_tracker";
import type { PageSpec } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { tr } from "../../../platform/translation";
import { SoundToggle } from "../../feel";
import { RankingController } from "../controller/ranking_controller";
import { RankingResultLayer } from "../widgets/ranking_result_layer";

const PALETTE = [0xffffe259];

function RankingPage({
  controller,
  ad,
}: {
  controller: RankingController;
  ad?: ComponentChildren;
}) {
  return (
    <ModeScaffold title={tr("Ranking")} actions={<SoundToggle />} bottom={ad}>
      <MultiTouchTracker
        palette={PALETTE}
        minPoints={2}
        onSuccess={(points) => controller.onSuccessResult(points)}
        onReset={() => controller.onResetResult()}
        resultLayer={<RankingResultLayer points={controller.rankedPoints} />}
      />
    </ModeScaffold>
  );
}

/**
 * Creates the screen: its controller is registered now, while the screen that opens it is on top,
 * so an earlier visit's controller (and its choices) serves again while that screen lives.
 */
export function createRankingPage(ad?: () => ComponentChildren): PageSpec {
  const controller = registry.put(RankingController, new RankingController());
  return { name: "RankingPage", build: () => <RankingPage controller={controller} ad={ad?.()} /> };
}
