/*
 * Builds the chooser screen, where fingers on a touch area take part in a draw. The picker sets
 * the number of winners on the controller, and the page derives from it how many fingers a round
 * needs. The tracker hands the finished round to the controller, whose winners signal feeds the
 * result layer until a reset empties it.
 */
import type { ComponentChildren } from "preact";
import { fingerPalette } from "../../../common/models/point_model";
import { MDropDown } from "../../../common/widgets/m_dropdown";
import { ModeScaffold } from "../../../common/widgets/mode_scaffold/mode_scaffold";
import { MultiTouchTracker } from "../../../common/widgets/multi_touch_tracker";
import type { PageSpec } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { tr } from "../../../platform/translation";
import { SoundToggle } from "../../feel";
import { ChooserController } from "../controller/chooser_controller";
import { ChooserResultLayer } from "../widgets/chooser_result_layer";

function ChooserPage({
  controller,
  ad,
}: {
  controller: ChooserController;
  ad?: ComponentChildren;
}) {
  // A round needs one finger more than there are winners, so at least one loses: with 2 winners,
  // minPoints is 3.
  const max = controller.chooserMax.value;
  return (
    <ModeScaffold
      title={tr("Chooser")}
      actions={
        <>
          <SoundToggle />
          <MDropDown
            value={max}
            items={controller.chooserOptions}
            label={tr("Winners")}
            onChanged={(value) => controller.onChooserMaxChanged(value)}
          />
        </>
      }
      bottom={ad}
    >
      <MultiTouchTracker
        palette={fingerPalette}
        minPoints={max + 1}
        onSuccess={(points) => controller.onSuccessResult(points)}
        onReset={() => controller.onResetResult()}
        resultLayer={<ChooserResultLayer winners={controller.winners} />}
      />
    </ModeScaffold>
  );
}

/**
 * Creates the screen: its controller is registered now, while the screen that opens it is on top,
 * so an earlier visit's controller (and its choices) serves again while that screen lives.
 */
export function createChooserPage(ad?: () => ComponentChildren): PageSpec {
  // Use what put returns, not the new instance, since an earlier controller may be handed back.
  const controller = registry.put(ChooserController, new ChooserController());
  return { name: "ChooserPage", build: () => <ChooserPage controller={controller} ad={ad?.()} /> };
}
