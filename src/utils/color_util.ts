import { cryptoRandomInt, type RandomInt } from "./random_source";

/** A 32-bit colour as 0xAARRGGBB, the form the palettes are written in. */
export type Color = number;

const LIGHT_MIN = 150;
const LIGHT_SPAN = 105; // 150..254

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, "0");
}

/** CIELAB (D65) of a colour's red, green and blue; its alpha is left out. */
function toLab(color: Color): readonly [number, number, number] {
  const linear = (shift: number) => {
    const u = ((color >>> shift) & 0xff) / 255;
    return u <= 0.04045 ? u / 12.92 : ((u + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [linear(16), linear(8), linear(0)];
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const fx = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const fy = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const fz = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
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

  /** How different two colours look: the CIE 1976 distance in CIELAB, alpha left out. */
  deltaE76(a: Color, b: Color): number {
    const [l1, a1, b1] = toLab(a);
    const [l2, a2, b2] = toLab(b);
    return Math.hypot(l1 - l2, a1 - a2, b1 - b2);
  },

  /** `#rrggbbaa`, exact to the byte, for canvas styles and CSS. */
  toCss(color: Color): string {
    const rgb = (color & 0xffffff).toString(16).padStart(6, "0");
    return `#${rgb}${hex2(color >>> 24)}`;
  },
};
