import { DeferredAttribution } from "./deferred_attribution";
import type { Attribution } from "./ports";

/**
 * Attribution that hears nothing before the player's consent answer: every call waits for
 * `thirdPartySharing`, in order, and the service then starts with sharing to partners on or off
 * as it says. While the answer never comes, nothing is sent at all.
 */
export function consentGatedAttribution(
  inner: Attribution,
  thirdPartySharing: Promise<boolean>,
): Attribution {
  const answered = thirdPartySharing.then(
    (sharing): Attribution => ({
      start: (config) => inner.start({ ...config, thirdPartySharing: sharing }),
      resumed: () => inner.resumed(),
      paused: () => inner.paused(),
      trackAdRevenue: (record) => inner.trackAdRevenue(record),
    }),
  );
  // The answer never fails; were it to, nothing would be the safe thing to send.
  return new DeferredAttribution(() => answered, silent);
}

const silent: Attribution = {
  start() {},
  resumed() {},
  paused() {},
  trackAdRevenue() {},
};
