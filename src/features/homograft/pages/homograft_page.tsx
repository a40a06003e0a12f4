import type { ComponentChildren } from "preact";
import { MDropDown } from "../../../common/widgets/m_dropdown";
import { ModeScaffold } from "../../../common/widgets/mode_scaffold/mode_scaffold";
import { MultiTouchTracker } from "../../../common/widgets/multi_touch_tracker";
import type { PageSpec } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { tr } from "../../../platform/translation";
import { SoundToggle } from "../../feel";
import { HomograftController, UNDEALT_COLOR } from "../controller/homograft_controller";
import { HomograftResultLayer } from "../widgets/homograft_result_layer";

/** Every finger is yellow while the players gather. */
const PALETTE = [UNDEALT_COLOR];

function HomograftPage({
  controller,
  ad,
}: {
  controller: HomograftController;
  ad?: ComponentChildren;
}) {
  const count = controller.groupCount.value;
  return (
    <ModeScaffold
      title={tr("Homograft")}
      actions={
        <>
          <SoundToggle />
          <MDropDown
            value={count}
            items={controller.groupOptions}
            label={tr("Teams")}
            onChanged={(value) => controller.onGroupChanged(value)}
          />
        </>
      }
      bottom={ad}
    >
      <MultiTouchTracker
        palette={PALETTE}
        minPoints={count + 1}
        onSuccess={(points) => controller.onSuccessResult(points)}
        onReset={() => controller.onResetResult()}
        resultLayer={<HomograftResultLayer groups={controller.groups} />}
      />
    </ModeScaffold>
  );
}

/**
 * Creates the screen: its controller is registered now, while the screen that opens it is on top,
 * so an earlier visit's controller (and its choices) serves again while that screen lives.
 */
export function createHomograftPage(ad?: () => ComponentChildren): PageSpec {
  const controller = registry.put(HomograftController, new HomograftController());
  return {
    name: "HomograftPage",
    build: () => <HomograftPage controller={controller} ad={ad?.()} />,
  };
}
