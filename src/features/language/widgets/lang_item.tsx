/*
 * Renders one language as a toggle button with its flag and name. It keeps no state of its own:
 * the highlight comes from comparing the controller's selected code with this language's code, and
 * a click hands the code back to the controller, which decides what changes.
 */
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import { registry } from "../../../platform/registry";
import { AssetImage } from "../../../platform/views/asset_image";
import type { LanguageModel } from "../../../utils/language_util";
import { LanguageController } from "../controller/language_controller";
import "./lang_item.css";

export function LangItem({ language }: { language: LanguageModel }) {
  const controller = registry.find(LanguageController);
  const selected = controller.selectedCode.value === language.code;
  return (
    <button
      type="button"
      class={`lang-item${selected ? " lang-item--selected" : ""}`}
      aria-pressed={selected}
      lang={language.code}
      onClick={() => controller.onLanguageSelectChanged(language.code)}
    >
      <AssetImage class="lang-item__flag" path={language.flagAsset} width={28} height={28} />
      <span style={textStyleCss(AppStyle.regularStyle())}>{language.name}</span>
    </button>
  );
}
