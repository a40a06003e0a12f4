// The replaceable platform side of the "nimbo_ads" channel. Only subclasses of NimboAdPlatform
// carry the token, so a stray object that merely has the right methods cannot be installed.

const _token: unique symbol = Symbol("NimboAdPlatform");

export abstract class NimboAdPlatform {
  /** Keyed by a symbol no other module holds, so only subclasses carry it. */
  readonly [_token]: symbol = _token;
  private static _instance: NimboAdPlatform | undefined;
  private static _defaultFactory: (() => NimboAdPlatform) | undefined;

  /** The installed platform; the method-channel one unless replaced. */
  static get instance(): NimboAdPlatform {
    if (!NimboAdPlatform._instance) {
      const make = NimboAdPlatform._defaultFactory;
      if (!make) throw new Error("NimboAdPlatform has no default implementation");
      NimboAdPlatform._instance = make();
    }
    return NimboAdPlatform._instance;
  }

  static set instance(platform: NimboAdPlatform) {
    NimboAdPlatform.verifyToken(platform);
    NimboAdPlatform._instance = platform;
  }

  /** Lets the default implementation's module name itself without an import cycle. */
  static setDefaultFactory(make: () => NimboAdPlatform): void {
    NimboAdPlatform._defaultFactory = make;
  }

  static verifyToken(platform: unknown): void {
    const ok = platform instanceof NimboAdPlatform && platform[_token] === _token;
    if (!ok) throw new Error("Platform interfaces must extend NimboAdPlatform");
  }

  /** "hasConsentForPurposeOne": true allowed, false refused, undefined when nothing is stored. */
  abstract hasConsentForPurposeOne(): Promise<boolean | undefined>;

  /** "showLoadingAd" with the ARGB primary colour; the host covers the screen. Not awaited. */
  abstract showLoadingAd(argbColor: number): void;
}
