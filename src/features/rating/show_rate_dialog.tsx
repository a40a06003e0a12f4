import { navigator } from "../../platform/navigator";
import type { InAppReview } from "../../platform/services/ports";
import { tr } from "../../platform/translation";
import { RateDialog } from "./widgets/rate_dialog";

export interface RateDialogDeps {
  inAppReview: InAppReview;
}

/**
 * Shows the rating prompt over the top route. Resolves when it has closed, whichever way; a
 * review request started by "Rate us" may still be running then.
 */
export function showRateDialog(deps: RateDialogDeps): Promise<void> {
  return navigator.showDialog<void>({
    name: "RateDialog",
    label: () => tr("Do you like this app?"),
    barrierDismissible: true,
    build: (close) => <RateDialog close={close} inAppReview={deps.inAppReview} />,
  });
}
