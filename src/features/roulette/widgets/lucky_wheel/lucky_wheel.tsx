import { type ReadonlySignal, useSignal } from "@preact/signals";
import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import { AppStyle } from "../../../../configs/app_style";
import { AppTheme } from "../../../../configs/app_theme";
import { cue } from "../../../../platform/cues";
import { keepScreenAwake } from "../../../../platform/keep_awake";
import { textDirection, tr } from "../../../../platform/translation";
import { AssetImage } from "../../../../platform/views/asset_image";
import { ColorUtil } from "../../../../utils/color_util";
import { cryptoRandomInt, type RandomInt } from "../../../../utils/random_source";
import type { RouletteController } from "../../controller/roulette_controller";
import { cubicBezier } from "../cubic_curve";
import { showWinnerDialog } from "../winner_dialog";
import { FortuneWheel } from "./fortune_wheel";
import { wheelItems } from "./wheel_items";
import type { FaceStyle } from "./wheel_painter";
import "./lucky_wheel.css";

const FRAME_BLINK_MS = 500;
const SPIN_DURATION_MS = 5000;
/**
 * Very fast at first, then a long slow finish: after an eighth of the time (625 ms of 5000) the
 * wheel has already made seven eighths of its way.
 */
const SPIN_CURVE = cubicBezier(0, 1, 0, 1);
const MIN_TURNS = 20;
/** 20 to 49 full turns. */
const EXTRA_TURNS = 30;

type FrameName = "img_frame_spin" | "img_frame_spin2";
const FRAMES: readonly FrameName[] = ["img_frame_spin", "img_frame_spin2"];

/**
 * In the stack's own pixels: the wheel's box is 250 high around the stack's centre, 200 down, and
 * the arrow picture (80 by 48, its tip 47 down) stands 65 down. The labels stop 4 short of the tip.
 */
const LABEL_REACH = (200 - (65 + 47) - 4) / 250;

/**
 * Alpha 77 of 255 makes the border about 30% opaque. The stroke is centred on the slice outline,
 * so a width of 2 reaches 1 pixel into the slice; EDGE_MARGIN in label_fit counts on that, so
 * change the two together.
 */
const FACE_STYLE: FaceStyle = {
  fontFamily: AppTheme.lightTheme.fontFamily,
  fontWeight: AppStyle.boldStyle({ fS: 16 }).fontWeight,
  // Dark on the light slice colours: white text would be unreadable on them.
  labelColor: AppTheme.lightTheme.colorScheme.onSurface,
  borderColor: ColorUtil.toCss(ColorUtil.withAlpha(0xffffffff, 77)),
  borderWidth: 2,
};

export interface LuckyWheelProps {
  readonly controller: RouletteController;
  /** Ad slot: the banner under the wheel view. */
  readonly banner?: () => ComponentChild;
  /** Slice colours and turn count; crypto randomness unless a test fixes it. */
  readonly randomInt?: RandomInt;
}

/** The wheel view. Built once each time it is shown: colours and turns stay while it stays. */
export function LuckyWheel({ controller, banner, randomInt = cryptoRandomInt }: LuckyWheelProps) {
  const [setup] = useState(() => {
    const players = controller.players.peek();
    const sliceColors = players.map(() => ColorUtil.genRandomColor(randomInt));
    return {
      items: wheelItems(players, sliceColors),
      rotationCount: MIN_TURNS + randomInt(EXTRA_TURNS),
    };
  });
  const frameImage = useSignal<FrameName>("img_frame_spin");
  useEffect(() => {
    const colorAnim = setInterval(() => {
      frameImage.value =
        frameImage.peek() === "img_frame_spin2" ? "img_frame_spin" : "img_frame_spin2";
    }, FRAME_BLINK_MS);
    return () => clearInterval(colorAnim);
  }, []);
  // The players watch the wheel and the dialog after it: the screen must not dim meanwhile.
  useEffect(() => keepScreenAwake(), []);

  return (
    <div class="lucky-wheel">
      <div class="lucky-wheel__scroll phone-column">
        <div class="lucky-wheel__stack">
          <AssetImage class="lucky-wheel__stand" path="assets/images/img_spin_bottom.png" />
          <BlinkingFrame frameImage={frameImage} />
          <FortuneWheel
            class="lucky-wheel__wheel"
            items={setup.items}
            selected={controller.selectedStream}
            rotationCount={setup.rotationCount}
            durationMs={SPIN_DURATION_MS}
            curve={SPIN_CURVE}
            style={FACE_STYLE}
            direction={() => textDirection.peek()}
            onAnimationStart={() => {
              controller.isSpinning.value = true;
            }}
            onAnimationEnd={() => {
              controller.isSpinning.value = false;
              void showWinnerDialog(controller);
            }}
            onSlicesPassed={() => cue({ type: "slicePassed" })}
            labelReach={LABEL_REACH}
          />
          <AssetImage
            class="lucky-wheel__arrow"
            path="assets/icons/ic_spin_arrow.png"
            data-testid="wheel-arrow"
          />
          <AssetImage class="lucky-wheel__pin" path="assets/icons/ic_center_pin.png" />
        </div>
        <RestartButton controller={controller} />
      </div>
      {banner && <div class="lucky-wheel__banner">{banner()}</div>}
    </div>
  );
}

/** Only this part re-renders when the frame picture changes. */
function BlinkingFrame({ frameImage }: { frameImage: ReadonlySignal<FrameName> }) {
  // Reading the value subscribes this component. Both pictures stay in the page and only their
  // hidden flag switches.
  const shown = frameImage.value;
  return (
    <>
      {FRAMES.map((name) => (
        <AssetImage
          key={name}
          class="lucky-wheel__frame"
          path={`assets/images/${name}.png`}
          width={400}
          height={400}
          hidden={shown !== name}
          data-frame={name}
        />
      ))}
    </>
  );
}

/**
 * A component of its own so that isSpinning, read in its render, updates the button and not the
 * wheel.
 */
function RestartButton({ controller }: { controller: RouletteController }) {
  return (
    <button
      type="button"
      class="btn-filled lucky-wheel__restart"
      disabled={controller.isSpinning.value}
      onClick={() => controller.onRestartTap()}
    >
      {tr("Restart")}
    </button>
  );
}
