/*
 * Holds one set of colours, font and widget measures and hands it on in two forms. Code reads the
 * object from `AppTheme.lightTheme`, which builds it on the first read and keeps it for later
 * ones. Stylesheets read custom properties instead: `themeProperties` flattens a theme into names
 * and ready CSS values, and `applyTheme` writes them on an element.
 */
import { AppColor } from "./app_color";
import { AppStyle, type TextStyle } from "./app_style";

/** Light tonal scheme from the orange seed (tones 40 / 100 / 90 / 10 of its palettes). */
const colorScheme = {
  primary: "#8b5000",
  onPrimary: "#ffffff",
  primaryContainer: "#ffdcbe",
  onPrimaryContainer: "#2c1600",
  secondary: "#725a42",
  surface: "#fff8f5",
  onSurface: "#211a14",
  outline: "#837468",
} as const;

export interface Theme {
  /**
   * The scheme is declared `as const`, so this type admits exactly those colour strings; a theme
   * with other scheme colours would not compile until the type is widened.
   */
  readonly colorScheme: typeof colorScheme;
  readonly fontFamily: string;
  readonly screenBackground: string;
  /** The ads' loading placeholder, dark on the dark screens: no bright flash before an ad. */
  readonly adPlaceholder: { surface: string; base: string; highlight: string };
  readonly textColor: string;
  readonly appBar: { background: string; foreground: string; title: TextStyle };
  readonly progressColor: string;
  readonly dialog: { background: string; surfaceTint: string; radius: number };
  readonly dividerColor: string;
  readonly filledButton: { label: TextStyle; background: string; foreground: string };
  /**
   * Widths and paddings are plain numbers here; `themeProperties` adds the px when it joins them
   * into CSS values.
   */
  readonly outlinedButton: {
    label: TextStyle;
    foreground: string;
    borderWidth: number;
    borderColor: string;
    paddingVertical: number;
    paddingHorizontal: number;
  };
  readonly input: { underlineColor: string; underlineWidth: number; topRadius: number };
  readonly disabledColor: string;
}

let theme: Theme | undefined;

function createTheme(): Theme {
  return {
    colorScheme,
    // Helvetica where the device has it, then its common metric twins.
    fontFamily: 'Helvetica, "Helvetica Neue", Arial, "Liberation Sans", Roboto, sans-serif',
    screenBackground: "#000000",
    adPlaceholder: { surface: AppColor.adsBg, base: "#262626", highlight: "#3a3a3a" },
    textColor: "#ffffff",
    appBar: { background: "#000000", foreground: "#ffffff", title: AppStyle.boldStyle() },
    progressColor: AppColor.primaryColor,
    dialog: { background: "#ffffff", surfaceTint: "#ffffff", radius: 8 },
    dividerColor: "#e5e5e5",
    filledButton: {
      label: AppStyle.boldStyle({ fS: 14 }),
      background: colorScheme.primary,
      foreground: colorScheme.onPrimary,
    },
    outlinedButton: {
      label: AppStyle.boldStyle({ fS: 16 }),
      foreground: AppColor.primaryColor,
      borderWidth: 2,
      borderColor: AppColor.primaryColor,
      paddingVertical: 18.5,
      paddingHorizontal: 0,
    },
    input: { underlineColor: "#ffffff", underlineWidth: 1, topRadius: 4 },
    // The light scheme's disabled colour: black at 38 %.
    disabledColor: "rgb(0 0 0 / 38%)",
  };
}

export const AppTheme = {
  // Every read returns the same object, so callers can compare it by identity and read it during a
  // render without building it anew.
  get lightTheme(): Theme {
    theme ??= createTheme();
    return theme;
  },
};

/** The theme as CSS custom properties, read by the stylesheets of every screen. */
export function themeProperties(t: Theme = AppTheme.lightTheme): Record<string, string> {
  // The keys are a contract with the stylesheets: a renamed key leaves its `var()` without a
  // value. `--primary` and `--ads-bg` come straight from `AppColor`, whatever theme is passed, and
  // `--primary` (#ff9117) differs from `--scheme-primary` (#8b5000). Joined values carry their
  // units: paddings of 18.5 and 0 give "18.5px 0px", and a top radius of 4 gives "4px 4px 0 0",
  // rounding the upper corners only.
  return {
    "--primary": AppColor.primaryColor,
    "--ads-bg": AppColor.adsBg,
    "--font-family": t.fontFamily,
    "--screen-bg": t.screenBackground,
    "--nimbo-placeholder-surface": t.adPlaceholder.surface,
    "--nimbo-placeholder-base": t.adPlaceholder.base,
    "--nimbo-placeholder-highlight": t.adPlaceholder.highlight,
    "--text": t.textColor,
    "--app-bar-bg": t.appBar.background,
    "--app-bar-fg": t.appBar.foreground,
    "--progress": t.progressColor,
    "--dialog-bg": t.dialog.background,
    "--dialog-radius": `${t.dialog.radius}px`,
    "--divider": t.dividerColor,
    "--filled-bg": t.filledButton.background,
    "--filled-fg": t.filledButton.foreground,
    "--outlined-fg": t.outlinedButton.foreground,
    "--outlined-border": `${t.outlinedButton.borderWidth}px solid ${t.outlinedButton.borderColor}`,
    "--outlined-padding": `${t.outlinedButton.paddingVertical}px ${t.outlinedButton.paddingHorizontal}px`,
    "--input-underline": `${t.input.underlineWidth}px solid ${t.input.underlineColor}`,
    "--input-radius": `${t.input.topRadius}px ${t.input.topRadius}px 0 0`,
    "--disabled": t.disabledColor,
    "--scheme-primary": t.colorScheme.primary,
    "--scheme-on-primary": t.colorScheme.onPrimary,
  };
}

/**
 * Custom properties inherit, so everything below `root` sees these values. They are set as inline
 * style, which outranks ordinary stylesheet rules for the same names on `root`; a second call
 * overwrites the values in place.
 */
export function applyTheme(root: HTMLElement, t: Theme = AppTheme.lightTheme): void {
  for (const [name, value] of Object.entries(themeProperties(t)))
    root.style.setProperty(name, value);
}
