// One presentation of a full-screen ad: the SDK's callbacks turned into at most one outcome
// (shown then dismissed, or failed), bounded by the wait limit until the SDK shows or refuses.

import { showTimeoutError } from "../nimbo_ad_base";
import type { AdError, FullScreenContentCallback } from "../sdk/ad_sdk";
import { WAIT_LIMIT_MS } from "../utils/bounded_wait";

export interface PresentationHandlers<A> {
  onShowed(ad: A): void;
  onFailedToShow(ad: A, error: AdError): void;
  onDismissed(ad: A): void;
  onClicked(ad: A): void;
}

type _Phase = "waiting" | "shown" | "ended";

export class FullScreenPresentation<A> {
  private phase: _Phase = "waiting";
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ad: A,
    private readonly handlers: PresentationHandlers<A>,
  ) {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fail(showTimeoutError());
    }, WAIT_LIMIT_MS);
  }

  get isOver(): boolean {
    return this.phase === "ended";
  }

  /** The callback to hand to the SDK ad. */
  callbacks(): FullScreenContentCallback<A> {
    return {
      onAdShowedFullScreenContent: () => {
        if (this.phase !== "waiting") return;
        this.phase = "shown";
        this.clearTimer();
        this.handlers.onShowed(this.ad);
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => this.fail(error),
      onAdDismissedFullScreenContent: () => {
        if (this.phase === "ended") return;
        this.phase = "ended";
        this.clearTimer();
        this.handlers.onDismissed(this.ad);
      },
      onAdClicked: () => {
        if (this.phase !== "ended") this.handlers.onClicked(this.ad);
      },
    };
  }

  /** A refusal, a thrown show or the wait limit; ignored once the ad is on screen or gone. */
  fail(error: AdError): void {
    if (this.phase !== "waiting") return;
    this.phase = "ended";
    this.clearTimer();
    this.handlers.onFailedToShow(this.ad, error);
  }

  /** Stops waiting without an outcome (the ad object was disposed). */
  cancel(): void {
    this.phase = "ended";
    this.clearTimer();
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
