/*
 * Shows the rules of the game in a dialog with a heading, one paragraph and a button. The dialog
 * doesn't remove itself: the button calls `close`, and the caller does the rest.
 */
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import { currentLocale, tr } from "../../../platform/translation";
import { AssetImage } from "../../../platform/views/asset_image";

/**
 * The whole sentence serves as the translation key, so an edit here needs the same edit in the
 * translations.
 */
const HOW_TO =
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.';

export function HomeInstructionDialog({ close }: { close: () => void }) {
  // Upper-casing depends on the language: in Turkish, i becomes İ. Without a language code the
  // runtime's default locale is used.
  const locale = currentLocale.value?.languageCode;
  return (
    <div class="dialog-surface home-instruction">
      <div class="home-instruction__head">
        <AssetImage path="assets/images/img_instruction.png" width={60} height={60} />
        <div>
          <div style={textStyleCss(AppStyle.mediumStyle({ c: "#000" }))}>{tr("Instruction")}</div>
          <div style={textStyleCss(AppStyle.boldStyle({ c: "#000", fS: 30 }))}>
            {tr("The Game").toLocaleUpperCase(locale || undefined)}
          </div>
        </div>
      </div>
      <p style={textStyleCss(AppStyle.regularStyle({ c: "#000" }))}>{tr(HOW_TO)}</p>
      <hr class="divider" />
      <button type="button" class="btn-filled home-instruction__ok" onClick={close}>
        {tr("Got it")}
      </button>
    </div>
  );
}
