import { cryptoRandomInt, type RandomInt } from "./random_source";

/** A 32-bit colour as 0xAARRGGBB, the form the palettes are written in. */
export type Color = number;

const LIGHT_MIN = 150;
const LIGHT_SPAN = 105; // 150..254

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, "0");
}

export const ColorUtil = {
  /** An opaque light colour: red, green and blue each in 150..254, drawn in that order. */
  genRandomColor(randomInt: RandomInt = cryptoRandomInt): Color {
    const r = LIGHT_MIN + randomInt(LIGHT_SPAN);
    const g = LIGHT_MIN + randomInt(LIGHT_SPAN);
    const b = LIGHT_MIN + randomInt(LIGHT_SPAN);
    return ColorUtil.fromArgb(255, r, g, b);
  },

  fromArgb(a: number, r: number, g: number, b: number): Color {
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  },

  alphaOf(color: Color): number {
    return color >>> 24;
  },

  /** The same colour with its alpha byte replaced (0..255). */
  withAlpha(color: Color, alpha: number): Color {
    return ((alpha << 24) | (color & 0xffffff)) >>> 0;
  },

  /** `#rrggbbaa`, exact to the byte, for canvas styles and CSS. */
  toCss(color: Color): string {
    const rgb = (color & 0xffffff).toString(16).padStart(6, "0");
    return `#${rgb}${hex2(color >>> 24)}`;
  },
};
