import type { ComponentType } from "preact";

export interface IntroNativeAdProps {
  /** The screen's type name, unique among the advertisement views on screen. */
  readonly visibilityKey: string;
}

/**
 * The intro native placement, supplied by whoever wires the ad layer in: factory
 * "medium_ad_factory2", the intro native unit, height 150, background `AppColor.adsBg`,
 * shown when `native_intro` is on. The screen gives it a 150-high box and its visibility key.
 */
export type IntroNativeAdSlot = ComponentType<IntroNativeAdProps>;
