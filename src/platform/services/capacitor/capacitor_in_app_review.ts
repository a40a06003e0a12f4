// The Play in-app review sheet on Android, through @capacitor-community/in-app-review.
import {
  InAppReview as InAppReviewPlugin,
  type InAppReviewPlugin as InAppReviewPluginApi,
} from "@capacitor-community/in-app-review";
import type { InAppReview } from "../ports";

export type InAppReviewPluginLike = Pick<InAppReviewPluginApi, "requestReview">;

/** Play decides whether the sheet shows; a refused or failing request completes all the same. */
export class CapacitorInAppReview implements InAppReview {
  constructor(private readonly plugin: InAppReviewPluginLike = InAppReviewPlugin) {}

  async requestReview(): Promise<void> {
    try {
      await this.plugin.requestReview();
    } catch (error) {
      console.warn("[rating] in-app review failed:", error);
    }
  }
}
