/*
 * Draws a stateless arrow button whose click goes straight to the shared navigator's back(). The
 * SVG is aria-hidden, so the aria-label is what names the button to screen readers.
 */
import { AccessibleLabel } from "../../../platform/accessible_labels";
import { navigator } from "../../../platform/navigator";
import "./back_button.css";

/** The title bar's leading control: the platform back action. */
export function BackButton() {
  return (
    <button
      type="button"
      class="icon-button back-button"
      aria-label={AccessibleLabel.back}
      onClick={() => navigator.back()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
      </svg>
    </button>
  );
}
