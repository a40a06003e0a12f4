import { batch, signal } from "../../../platform/signals";
import { canonicalLanguageCode } from "../../../platform/translation";
import { type LanguageModel, LanguageUtil } from "../../../utils/language_util";
import { PrefUtil } from "../../../utils/pref_util";
import { EventLog } from "../../ads";

export interface LanguageControllerDeps {
  /** The device's preferred language code, e.g. from navigator.language. */
  deviceLanguage: () => string;
  /**
   * Replaces the stack with the introduction: its variant when `test_native_intro` is on.
   * Rejects when it cannot be shown; the player may then confirm again.
   */
  showIntroduction: () => void | Promise<void>;
}

/** Lives for the process: registered at start-up, shown by the language screen. */
export class LanguageController {
  readonly languages = signal<readonly LanguageModel[]>([...LanguageUtil.languages]);
  readonly selectedCode = signal("");
  /**
   * The screen is left once per process. The introduction replaces it only after its chunk has
   * loaded, so a second tap meanwhile would log, store and replace the stack a second time; a
   * chunk that could not be loaded frees the button again.
   */
  private confirmed = false;

  constructor(private readonly deps: LanguageControllerDeps) {}

  onReady(): void {
    this._handleInitSelectingLanguage(PrefUtil.getFirstTime());
    EventLog.logEvent("language_fo_open");
  }

  private _handleInitSelectingLanguage(isFirstTime: boolean): void {
    if (!isFirstTime) {
      const stored = PrefUtil.getLang();
      const entry =
        LanguageUtil.languages.find((l) => l.code === stored) ?? LanguageUtil.languages[0];
      batch(() => {
        if (entry) this.languages.value = withFirst(entry);
        this.selectedCode.value = stored;
      });
      return;
    }
    const device = canonicalLanguageCode(languageOf(this.deps.deviceLanguage()));
    const entry = LanguageUtil.languages.find((l) => l.code === device);
    if (!entry) return;
    batch(() => {
      this.languages.value = withFirst(entry);
      LanguageUtil.changeLocale(entry.code);
      this.selectedCode.value = entry.code;
    });
  }

  onLanguageSelectChanged(code: string): void {
    this.selectedCode.value = code;
  }

  onConfirmLanguage(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    const code = this.selectedCode.value;
    EventLog.logEvent("language_fo_save_click", { params: { language_choose: code } });
    LanguageUtil.changeLocale(code);
    PrefUtil.setLang(code);
    PrefUtil.setFirstTime();
    const shown = this.deps.showIntroduction();
    shown?.catch((error: unknown) => {
      console.warn("[language] the introduction could not be shown:", error);
      this.confirmed = false;
    });
  }
}

function withFirst(entry: LanguageModel): LanguageModel[] {
  return [entry, ...LanguageUtil.languages.filter((l) => l !== entry)];
}

/** "pt-BR" → "pt"; "in_ID" → "in". */
function languageOf(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
}
