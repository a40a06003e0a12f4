// Hooks the sound design and the haptics to what they hear: the cues, the app's lifecycle,
// the navigation stack, the player's switch and the ad layer's full-screen advertisements.
import { type AdEvent, AdEventType, AdUnitType, type BroadcastStream } from "nimbo_ads";
import { listenCues } from "../../../platform/cues";
import { navigator } from "../../../platform/navigator";
import { services } from "../../../platform/services";
import { effect } from "../../../platform/signals";
import { haptics } from "./haptics";
import { soundController } from "./sound_controller";
import { SoundDesign } from "./sound_design";

export interface FullScreenAds {
  readonly events: BroadcastStream<AdEvent>;
  /** True from the request of a full-screen advertisement until it is over. */
  readonly isShowing: () => boolean;
}

const FULL_SCREEN_UNITS: readonly (AdUnitType | undefined)[] = [
  AdUnitType.interstitial,
  AdUnitType.appOpen,
];

/** Returns the stopper. */
export function startSoundAndFeel(ads: FullScreenAds): () => void {
  const { audio, vibration, lifecycle } = services();
  const { isOn } = soundController();
  const design = new SoundDesign({ output: audio, isOn, isFullScreenAdShowing: ads.isShowing });

  let top = navigator.top?.id;
  const stops = [
    listenCues((happened) => design.hear(happened)),
    listenCues(haptics(vibration)),
    lifecycle.subscribe((state) => design.setVisible(state === "resumed")),
    // A sound belongs to the screen that made it.
    effect(() => {
      const now = navigator.stack.value.at(-1)?.id;
      if (now === top) return;
      top = now;
      design.screenShown();
    }),
    effect(() => {
      if (!isOn.value) design.silence();
    }),
  ];
  const adShown = ads.events.listen((event) => {
    if (event.type === AdEventType.adShowed && FULL_SCREEN_UNITS.includes(event.adUnitType)) {
      design.silence();
    }
  });
  return () => {
    for (const stop of stops) stop();
    adShown.cancel();
  };
}
