import type { ComponentChildren } from "preact";
import { tr } from "../../../platform/translation";
import { FingerModePage, fingerModePage } from "../../finger_modes";
import { RankingController } from "../controller/ranking_controller";
import { RankingResultLayer } from "../widgets/ranking_result_layer";

const PALETTE = [0xffffe259];

export function createRankingPage(ad?: () => ComponentChildren) {
  return fingerModePage(
    "RankingPage",
    RankingController,
    (controller, shown) => (
      <FingerModePage
        title={tr("Ranking")}
        controller={controller}
        palette={PALETTE}
        minPoints={2}
        resultLayer={<RankingResultLayer points={controller.rankedPoints} />}
        ad={shown}
      />
    ),
    ad,
  );
}
