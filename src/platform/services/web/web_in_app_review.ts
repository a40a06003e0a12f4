import type { InAppReview } from "../ports";

/** Browsers have no review sheet: the request completes at once and shows nothing. */
export class WebInAppReview implements InAppReview {
  async requestReview(): Promise<void> {}
}
