// The player's consent answer, as analytics and attribution take it. The ad layer's consent flow
// gives it once per process; until then analytics keeps storage and ad signals denied and
// attribution hears nothing at all.
import type { ConsentAnswer } from "nimbo_ads";
import { consentGatedAttribution } from "../../platform/services/consent_gated_attribution";
import type { Services } from "../../platform/services/ports";

export class TrackingConsent {
  private settle: (allowed: boolean) => void = () => {};
  /**
   * True when the player agreed or the consent platform needs no consent here; false after a
   * refusal, and when no answer could be had. Pending until the flow has decided.
   */
  readonly allowed = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });

  /** For the ad layer's `onConsentAnswer`. */
  readonly onConsentAnswer = (answer: ConsentAnswer): void => {
    this.settle(answer === "granted" || answer === "notRequired");
  };

  /** `services` with attribution held until the answer, and analytics told it when it comes. */
  apply(services: Services): Services {
    void this.allowed.then((granted) => {
      try {
        services.analytics.setConsent(granted);
      } catch (error) {
        console.warn("[analytics] consent not applied:", error);
      }
    });
    return {
      ...services,
      attribution: consentGatedAttribution(services.attribution, this.allowed),
    };
  }
}
