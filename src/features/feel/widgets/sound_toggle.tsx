/*
 * Draws the sound switch as a button and passes each tap to the process-wide `SoundController`,
 * which flips and stores the setting. The button keeps no state of its own, so every place that
 * shows it agrees with what the sound design obeys.
 */
import { tr } from "../../../platform/translation";
import { soundController } from "../controller/sound_controller";

/** The sound switch of the title bars: a speaker, with waves while on and crossed out while off. */
export function SoundToggle() {
  const controller = soundController();
  // One read drives both the pressed state and the icon, so they cannot disagree within a render.
  const on = controller.isOn.value;
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={tr("Sound")}
      aria-pressed={on}
      data-testid="sound-toggle"
      onClick={() => controller.onToggle()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 9.5h3.5L11 5.5v13l-4.5-4H3z" fill="currentColor" />
        {on ? (
          <path
            d="M14.5 9a4 4 0 0 1 0 6M17 6.5a7.5 7.5 0 0 1 0 11"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        ) : (
          <path
            d="M15 9.5l5 5M20 9.5l-5 5"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        )}
      </svg>
    </button>
  );
}
