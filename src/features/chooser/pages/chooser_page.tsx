import type { ComponentChildren } from "preact";
import { fingerPalette } from "../../../common/models/point_model";
import { tr } from "../../../platform/translation";
import { FingerModePage, fingerModePage } from "../../finger_modes";
import { ChooserController } from "../controller/chooser_controller";
import { ChooserResultLayer } from "../widgets/chooser_result_layer";

function ChooserPage({ controller, ad }: { controller: ChooserController; ad: ComponentChildren }) {
  const max = controller.chooserMax.value;
  return (
    <FingerModePage
      title={tr("Chooser")}
      controller={controller}
      palette={fingerPalette}
      minPoints={max + 1}
      count={{
        value: max,
        items: controller.chooserOptions,
        label: tr("Winners"),
        onChanged: (value) => controller.onChooserMaxChanged(value),
      }}
      resultLayer={<ChooserResultLayer winners={controller.winners} />}
      ad={ad}
    />
  );
}

export function createChooserPage(ad?: () => ComponentChildren) {
  return fingerModePage(
    "ChooserPage",
    ChooserController,
    (controller, shown) => <ChooserPage controller={controller} ad={shown} />,
    ad,
  );
}
