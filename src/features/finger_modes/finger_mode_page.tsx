// What the three finger modes' screens share: the scaffold with the sound switch and an optional
// count menu in its title bar, the touch surface wired to the mode's controller, the ad at the
// bottom, and the controller's registration.
import type { ComponentChild, ComponentChildren } from "preact";
import type { PointModel } from "../../common/models/point_model";
import { MDropDown } from "../../common/widgets/m_dropdown";
import { ModeScaffold } from "../../common/widgets/mode_scaffold/mode_scaffold";
import { MultiTouchTracker } from "../../common/widgets/multi_touch_tracker";
import type { PageSpec } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import type { Color } from "../../utils/color_util";
import { SoundToggle } from "../feel";

/** What the surface hands a mode's controller. */
export interface FingerModeController {
  /** The fingers at the end of the rest, keyed by pointer id, in uniformly random order. */
  onSuccessResult(points: ReadonlyMap<number, PointModel>): void;
  /** The result time is over. */
  onResetResult(): void;
}

/** A count the players choose from the title bar (winners, teams). */
export interface FingerModeCount {
  readonly value: number;
  readonly items: readonly number[];
  /** Already translated. */
  readonly label: string;
  readonly onChanged: (value: number) => void;
}

export interface FingerModePageProps {
  /** Already translated. */
  readonly title: string;
  readonly controller: FingerModeController;
  readonly palette: readonly Color[];
  readonly minPoints: number;
  readonly count?: FingerModeCount;
  /** Shown over the fingers, inside the surface. */
  readonly resultLayer: ComponentChildren;
  /** Pinned to the bottom edge. */
  readonly ad?: ComponentChildren;
}

export function FingerModePage(props: FingerModePageProps) {
  const { controller, count } = props;
  return (
    <ModeScaffold
      title={props.title}
      actions={
        <>
          <SoundToggle />
          {count ? (
            <MDropDown
              value={count.value}
              items={count.items}
              label={count.label}
              onChanged={count.onChanged}
            />
          ) : null}
        </>
      }
      bottom={props.ad}
    >
      <MultiTouchTracker
        palette={props.palette}
        minPoints={props.minPoints}
        onSuccess={(points) => controller.onSuccessResult(points)}
        onReset={() => controller.onResetResult()}
        resultLayer={props.resultLayer}
      />
    </ModeScaffold>
  );
}

/**
 * Creates a mode's screen: its controller is registered now, while the screen that opens it is on
 * top, so an earlier visit's controller (and its choices) serves again while that screen lives.
 */
export function fingerModePage<C extends object>(
  name: string,
  Controller: new () => C,
  page: (controller: C, ad: ComponentChildren) => ComponentChild,
  ad?: () => ComponentChildren,
): PageSpec {
  const controller = registry.put(Controller, new Controller());
  return { name, build: () => page(controller, ad?.()) };
}
