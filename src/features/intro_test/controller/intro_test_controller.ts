import { computed } from "../../../platform/signals";
import { PrefUtil } from "../../../utils/pref_util";
import { EventLog } from "../../ads";
// The controller module itself, not the feature's surface, so no view comes along.
import { type IntroDeps, IntroFlowController } from "../../intro";

const DESCRIPTION_KEYS = [
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.",
] as const;

/** The introduction variant whose native advertisement sits on one page only. */
export class IntroTestController extends IntroFlowController {
  /**
   * Whether the page in view owns the advertisement: the first page on the first start, the
   * second on the second, the last from the third on (the open count stops at 3).
   */
  readonly canShowAd = computed(
    () => PrefUtil.getTimeOpenAppCount() === this.currentPage.value + 1,
  );

  constructor(deps: IntroDeps) {
    super(DESCRIPTION_KEYS, deps);
  }

  /** Unlike the standard intro, the first page is reported as the screen opens. */
  onInit(): void {
    EventLog.logEvent("Onboarding1_view");
  }
}
