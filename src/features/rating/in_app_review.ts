// The platform's in-app review sheet, behind a port so each platform brings its own.

export interface InAppReview {
  /**
   * Shows the review sheet when the platform offers one now; resolves when the request is done,
   * whether or not a sheet was shown (the platform never says whether the user reviewed).
   */
  requestReview(): Promise<void>;
}

/** Browsers have no review sheet: the request completes at once and shows nothing. */
export class WebInAppReview implements InAppReview {
  async requestReview(): Promise<void> {}
}
