// The words for a rest that ends without a result: the surface shows them while it is mounted.
import type { Cue } from "../../../platform/cues";
import { MESSAGE_DEFAULT_MS, messageBar } from "../../../platform/message_bar";

const MORE_POINTS_MESSAGE = "Please touch more point";
/** The second line of that message, followed by the number of fingers a result needs. */
const FINGERS_NEEDED_LABEL = "Fingers needed:";

export function tellFingersNeeded(happened: Cue): void {
  if (happened.type !== "fingersNeeded") return;
  messageBar.show(MORE_POINTS_MESSAGE, MESSAGE_DEFAULT_MS, {
    key: FINGERS_NEEDED_LABEL,
    value: String(happened.count),
  });
}
