import type { Navigator } from "../../platform/navigator";
import type { Services } from "../../platform/services/ports";
import type { RemoteConfigSource } from "../ads/remote/remote_config_source";
import type { InAppReview } from "../rating/in_app_review";

/**
 * What the platform gives start-up: the service adapters, and where the platform has its own,
 * the remote configuration client, the review service, the ad layer's SDK and the back button.
 * The web set leaves the last three out and gets the web defaults.
 */
export interface PlatformSet {
  readonly services: Services;
  readonly remoteConfigSource?: RemoteConfigSource;
  readonly inAppReview?: InAppReview;
  installAdLayer?(): void;
  installBackButton?(nav: Navigator): () => void;
}
