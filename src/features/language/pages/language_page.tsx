/*
 * Lays out the language choice: a title bar with a confirm button, the list of languages and an
 * optional advertisement below. The list follows the controller's order, which puts the initially
 * chosen language first. Confirming goes straight to the controller, which ignores repeated taps
 * itself, so the button is never disabled here. Rows are keyed by language code, so a reorder
 * moves them instead of rebuilding them. Without an advertisement its box is left out entirely.
 */
import type { ComponentChildren } from "preact";
import { AccessibleLabel } from "../../../platform/accessible_labels";
import { tr } from "../../../platform/translation";
import type { LanguageController } from "../controller/language_controller";
import { LangItem } from "../widgets/lang_item";
import "./language_page.css";

export function LanguagePage({
  controller,
  ad,
}: {
  controller: LanguageController;
  /** The native advertisement across the bottom. */
  ad?: ComponentChildren;
}) {
  return (
    <div class="language-page phone-column">
      <header class="app-bar">
        <h1 class="app-bar__title">{tr("Language")}</h1>
        <button
          type="button"
          class="icon-button"
          aria-label={AccessibleLabel.confirmLanguage}
          data-testid="language-confirm"
          onClick={() => controller.onConfirmLanguage()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        </button>
      </header>
      <ul class="language-page__list">
        {controller.languages.value.map((language) => (
          <li key={language.code}>
            <LangItem language={language} />
          </li>
        ))}
      </ul>
      {ad ? <div class="language-page__ad">{ad}</div> : null}
    </div>
  );
}
