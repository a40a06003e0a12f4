/*
 * Checks the text style builders with and without overrides, then the outlined button's look after
 * the theme has been turned into CSS custom properties. Sizes and weights are compared on the
 * style object, and the colour also on its inline CSS.
 */
import { expect, it } from "vitest";
import { AppStyle, textStyleCss } from "./app_style";
import { AppTheme, themeProperties } from "./app_theme";

it.each([
  { style: AppStyle.boldStyle(), size: 24, weight: 700, color: undefined },
  { style: AppStyle.boldStyle({ fW: 900 }), size: 24, weight: 900, color: undefined },
  { style: AppStyle.boldStyle({ fS: 14, c: "#000" }), size: 14, weight: 700, color: "#000" },
  { style: AppStyle.mediumStyle(), size: 18, weight: 500, color: undefined },
  { style: AppStyle.mediumStyle({ fS: 12 }), size: 12, weight: 500, color: undefined },
  { style: AppStyle.regularStyle({ c: "#fff" }), size: 16, weight: 400, color: "#fff" },
])("builds $size/$weight/$color", ({ style, size, weight, color }) => {
  expect(style).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing: 0 });
  expect(style.color).toBe(color);
  // An absent colour leaves the surrounding text colour in place.
  expect("color" in textStyleCss(style)).toBe(color !== undefined);
});

it("gives outlined buttons an orange label and a 2-pixel orange border", () => {
  const props = themeProperties(AppTheme.lightTheme);
  expect(props["--outlined-fg"]).toBe("#ff9117");
  expect(props["--outlined-border"]).toBe("2px solid #ff9117");
  // `toBe` compares identity, so a getter that built a new theme on each read would fail here.
  expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
});
