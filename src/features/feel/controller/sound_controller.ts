import { registry } from "../../../platform/registry";
import { signal } from "../../../platform/signals";
import { PrefUtil } from "../../../utils/pref_util";

/** The player's sound switch, kept across starts. Lives for the process. */
export class SoundController {
  readonly isOn = signal(PrefUtil.getSoundOn());

  onToggle(): void {
    const on = !this.isOn.peek();
    this.isOn.value = on;
    PrefUtil.setSoundOn(on);
  }
}

/** The process's switch, made on first use (after the preferences have loaded). */
export function soundController(): SoundController {
  if (registry.isRegistered(SoundController)) return registry.find(SoundController);
  return registry.put(SoundController, new SoundController(), { permanent: true });
}
