import { type TextStyle, textStyleCss } from "../../../configs/app_style";
import "./intro_text_button.css";

/** The white text button that moves the introduction on. */
export function IntroTextButton({
  label,
  textStyle,
  onTap,
}: {
  label: string;
  textStyle: TextStyle;
  onTap: () => void;
}) {
  return (
    <button type="button" class="intro-text-button" style={textStyleCss(textStyle)} onClick={onTap}>
      {label}
    </button>
  );
}
