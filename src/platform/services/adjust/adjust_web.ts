// The lazy entry of the Adjust build: binds the real SDK. Only imported when an app token is set,
// so a build without one carries none of it.
import Adjust from "@adjustcom/adjust-web-sdk";
import type { Attribution } from "../ports";
import { AdjustAttribution } from "./adjust_attribution";

export function loadAdjustAttribution(sink: Attribution): Attribution {
  return new AdjustAttribution(Adjust, sink);
}
