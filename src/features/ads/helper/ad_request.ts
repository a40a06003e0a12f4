import { adIdManager } from "../manager/ad_id_manager";
import { RemoteConfig } from "../remote/remote_config";
import type { Placement } from "./placements";

/** What the ad layer is told of a placement: its ad unit, and whether its switch is on now. */
export function adRequestOf(placement: Placement): { adUnitId: string; isShowAd: boolean } {
  return {
    adUnitId: adIdManager.unitId(placement),
    isShowAd: RemoteConfig.values[placement.switchKey],
  };
}
