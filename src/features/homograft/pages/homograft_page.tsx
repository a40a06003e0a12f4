import type { ComponentChildren } from "preact";
import { tr } from "../../../platform/translation";
import { FingerModePage, fingerModePage } from "../../finger_modes";
import { HomograftController, UNDEALT_COLOR } from "../controller/homograft_controller";
import { HomograftResultLayer } from "../widgets/homograft_result_layer";

/** Every finger is yellow while the players gather. */
const PALETTE = [UNDEALT_COLOR];

function HomograftPage({
  controller,
  ad,
}: {
  controller: HomograftController;
  ad: ComponentChildren;
}) {
  const count = controller.groupCount.value;
  return (
    <FingerModePage
      title={tr("Homograft")}
      controller={controller}
      palette={PALETTE}
      minPoints={count + 1}
      count={{
        value: count,
        items: controller.groupOptions,
        label: tr("Teams"),
        onChanged: (value) => controller.onGroupChanged(value),
      }}
      resultLayer={<HomograftResultLayer groups={controller.groups} />}
      ad={ad}
    />
  );
}

export function createHomograftPage(ad?: () => ComponentChildren) {
  return fingerModePage(
    "HomograftPage",
    HomograftController,
    (controller, shown) => <HomograftPage controller={controller} ad={shown} />,
    ad,
  );
}
