/*
 * Shows the winner's name in a modal dialog and tells the caller when the player has closed it.
 * The name is taken from the controller, spoken to screen readers, then handed to the view as a
 * plain prop, so the view needs no link to the controller. The navigator supplies the function
 * that closes the dialog; the view's button calls it, and that settles the returned promise.
 */
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import { AccessibleLabel } from "../../../platform/accessible_labels";
import { announce, isolated } from "../../../platform/announcer";
import { cue } from "../../../platform/cues";
import { navigator } from "../../../platform/navigator";
import { tr } from "../../../platform/translation";
import { AssetImage } from "../../../platform/views/asset_image";
import type { RouletteController } from "../controller/roulette_controller";
import "./winner_dialog.css";

const TITLE_STYLE = textStyleCss(AppStyle.mediumStyle({ fS: 16, c: "#4f5b76" }));
const NAME_STYLE = textStyleCss(AppStyle.boldStyle({ fS: 30, c: "#f44336" }));

/** Closes only through its own button: neither the barrier nor the back action closes it. */
export function showWinnerDialog(controller: RouletteController): Promise<void> {
  // Read once: the dialog keeps the name it opened with.
  const name = controller.getWinnerName();
  // The name may read right to left; isolating it keeps it from reordering the words before it.
  announce(`${tr("The winner is")} ${isolated(name)}`);
  const closed = navigator.showDialog<void>({
    name: "WinnerDialog",
    label: () => tr("The winner is"),
    barrierDismissible: false,
    canPop: false,
    // The click event is dropped here, so `close` gets no argument and the dialog has no result.
    build: (close) => <WinnerDialog name={name} onClose={() => close()} />,
  });
  // Told once the dialog is on the stack: it is the screen the chime belongs to.
  cue({ type: "winnerShown" });
  // Callers can wait on this to act after the dialog has gone; the empty callback reduces the
  // outcome to plain `void`, while a rejection would still pass through.
  return closed.then(() => {});
}

function WinnerDialog({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <div class="dialog-surface winner-dialog">
      <div class="winner-dialog__column">
        <AssetImage
          class="winner-dialog__check"
          path="assets/images/img_winner_check.png"
          width={60}
          height={60}
        />
        <p class="winner-dialog__title" style={TITLE_STYLE}>
          {tr("The winner is")}
        </p>
        <p class="winner-dialog__name" style={NAME_STYLE} dir="auto" data-testid="winner-name">
          {name}
        </p>
      </div>
      <button
        type="button"
        class="winner-dialog__close"
        aria-label={AccessibleLabel.close}
        onClick={onClose}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6 18 18M18 6 6 18" stroke="currentColor" stroke-width="2.2" fill="none" />
        </svg>
      </button>
    </div>
  );
}
