// The layer's window onto the app's screen: whether a screen is up, how wide it is and the
// theme's primary colour.

export interface ScreenContext {
  /** Width of the screen in logical pixels. */
  readonly screenWidth: number;
  /** The theme's primary colour as an ARGB integer. */
  readonly primaryColor: number;
}

export interface NavigatorKey {
  /** Undefined while no screen is mounted. */
  readonly currentContext: ScreenContext | undefined;
}

/** An ARGB integer from "#rrggbb" or "#aarrggbb"; undefined for anything else. */
export function argbOfHex(hex: string): number | undefined {
  const match = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex);
  if (!match) return undefined;
  const digits = match[1]!.length === 6 ? `ff${match[1]}` : match[1]!;
  return Number.parseInt(digits, 16);
}
