// What a platform hands start-up: its service set and how its ad layer is installed. Each
// platform's module is the only place its adapters are chosen.
import type { AdLayerEnvironment } from "nimbo_ads";
import type { Services } from "../../platform/services";

export interface Platform {
  /** Every port on this platform's adapter; installed before anything asks for one. */
  readonly services: Services;
  /**
   * Installs the ad layer on the installed services (its connectivity and lifecycle);
   * `loadAfter` is the first paint, which it must not delay.
   */
  readonly installAdLayer: (host: AdLayerEnvironment, loadAfter: Promise<void>) => void;
}
