// Text styles derived from one base: no letter or word spacing, upright; the rest inherited.

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Absent: the colour of the surrounding text. */
  readonly color?: string;
  readonly letterSpacing: 0;
  readonly wordSpacing: 0;
  readonly fontStyle: "normal";
}

function base(fontSize: number, fontWeight: number, color?: string): TextStyle {
  const style = { fontSize, fontWeight, letterSpacing: 0, wordSpacing: 0, fontStyle: "normal" };
  return (color === undefined ? style : { ...style, color }) as TextStyle;
}

export const AppStyle = {
  boldStyle(options: { c?: string; fS?: number; fW?: number } = {}): TextStyle {
    return base(options.fS ?? 24, options.fW ?? 700, options.c);
  },
  mediumStyle(options: { c?: string; fS?: number } = {}): TextStyle {
    return base(options.fS ?? 18, 500, options.c);
  },
  regularStyle(options: { c?: string } = {}): TextStyle {
    return base(16, 400, options.c);
  },
};

/** The style as inline CSS for a view. */
export function textStyleCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: "0px",
    wordSpacing: "0px",
    fontStyle: style.fontStyle,
  };
  if (style.color !== undefined) css.color = style.color;
  return css;
}
