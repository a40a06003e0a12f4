/*
 * Draws the home screen's top bar with logo, title, sound toggle and an info button that calls
 * `onInfo`. The title does not go through `tr`, so it reads the same in each language. The icon is
 * hidden from screen readers, which get the translated label.
 */
import { tr } from "../../../platform/translation";
import { AssetImage } from "../../../platform/views/asset_image";
import { SoundToggle } from "../../feel";

export function HomeBar({ onInfo }: { onInfo: () => void }) {
  return (
    <header class="app-bar home-bar">
      <AssetImage path="assets/images/img_logo.png" width={40} height={40} />
      <h1 class="app-bar__title home-bar__title">TWIRLIX</h1>
      <SoundToggle />
      <button type="button" class="icon-button" aria-label={tr("Instruction")} onClick={onInfo}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2" />
          <rect x="11" y="10.5" width="2" height="7" rx="1" fill="currentColor" />
          <circle cx="12" cy="7.5" r="1.25" fill="currentColor" />
        </svg>
      </button>
    </header>
  );
}
