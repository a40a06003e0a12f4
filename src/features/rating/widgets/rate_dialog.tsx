/*
 * Asks for a star rating and, on "Rate us", logs it, closes, thanks the user and, for a high
 * rating, requests the platform's review sheet. The rating lives in the component's state and is
 * handed to the submit step on the click.
 */
import { useId, useState } from "preact/hooks";
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import { messageBar } from "../../../platform/message_bar";
import type { InAppReview } from "../../../platform/services/ports";
import { tr } from "../../../platform/translation";
import { PrefUtil } from "../../../utils/pref_util";
import { EventLog } from "../../ads";
import { ScaleDownText } from "./scale_down_text";
import { StarRatingBar } from "./star_rating_bar";
import "./rate_dialog.css";

/**
 * A user who taps "Rate us" without touching a star submits this.
 */
const INITIAL_RATING = 5;
const REVIEW_FROM_RATING = 4;
const THANKS_MS = 3000;
const BLACK = "#000000";

export interface RateDialogProps {
  /** Closes the dialog; a tap outside or the back action close it without this. */
  close: () => void;
  inAppReview: InAppReview;
}

/** Completes once the review request, if any, has completed. */
async function _handleRate(rating: number, { close, inAppReview }: RateDialogProps): Promise<void> {
  EventLog.logEvent("rate_submit", { params: { rate_star: `${rating}_star` } });
  // Closed before the review request is awaited, so a slow request can't hold the dialog open.
  close();
  // Set for a rating of any height and before the request, so a low rating or a failed request
  // still counts as rated.
  PrefUtil.setRated();
  messageBar.show("Thank you!", THANKS_MS);
  // Ratings 1 to 3 end here; 4 and 5 go on to the request.
  if (rating < REVIEW_FROM_RATING) return;
  try {
    await inAppReview.requestReview();
  } catch {
    // Unavailable or declined: the thanks is all the user sees, and nothing is retried.
  }
}

export function RateDialog(props: RateDialogProps) {
  const [rating, setRating] = useState(INITIAL_RATING);
  const titleId = useId();
  // Unlike a submit, this leaves the rated mark unset. A tap outside or the back action doesn't
  // come through here, so neither logs this event.
  const onCancel = () => {
    EventLog.logEvent("rate_not_now");
    props.close();
  };
  return (
    <div class="dialog-surface rate-dialog">
      <h2
        id={titleId}
        class="rate-dialog__title"
        style={textStyleCss(AppStyle.boldStyle({ c: BLACK }))}
      >
        {tr("Do you like this app?")}
      </h2>
      <p class="rate-dialog__text" style={textStyleCss(AppStyle.regularStyle({ c: BLACK }))}>
        {tr("Please give us some feedback")}
      </p>
      <div class="rate-dialog__stars">
        <StarRatingBar value={rating} onChange={setRating} labelledBy={titleId} />
      </div>
      <hr class="divider" />
      <div class="rate-dialog__actions">
        <button type="button" class="btn-outlined" onClick={onCancel}>
          {tr("Cancel")}
        </button>
        <button type="button" class="btn-filled" onClick={() => void _handleRate(rating, props)}>
          <ScaleDownText>{tr("Rate us")}</ScaleDownText>
        </button>
      </div>
    </div>
  );
}
