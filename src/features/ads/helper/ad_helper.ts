// The ad policy that is more than an on/off switch: which advertisement ends the splash screen,
// and whether a paced interstitial may be shown now.
import { parseDecimalInteger, RemoteConfig } from "../remote/remote_config";

export enum AdSplashType {
  open = "open",
  inter = "inter",
  none = "none",
}

const DEFAULT_OPEN_SHARE = 30;
const DEFAULT_INTER_SHARE = 70;

interface Sources {
  /** Epoch milliseconds. */
  now: () => number;
  /** A uniform integer from 0 to 99. */
  draw: () => number;
}

const realSources: Sources = {
  now: () => Date.now(),
  draw: () => Math.floor(Math.random() * 100),
};

let sources: Sources = realSources;
let _timeStartApp = -1;
let _lastTimeShowInter = -1;

function nowMs(): number {
  return Math.floor(sources.now());
}

/** The app-open and interstitial shares of a text such as "30_70". */
function shares(rate: string): { open: number; inter: number } {
  const parts = rate.split("_");
  if (parts.length !== 2) return { open: DEFAULT_OPEN_SHARE, inter: DEFAULT_INTER_SHARE };
  return {
    open: parseDecimalInteger(parts[0] ?? "") ?? DEFAULT_OPEN_SHARE,
    inter: parseDecimalInteger(parts[1] ?? "") ?? DEFAULT_INTER_SHARE,
  };
}

function _isValidRate(rate: string): boolean {
  const { open, inter } = shares(rate);
  return open >= 0 && inter >= 0 && open + inter === 100;
}

/** True for app-open. Strictly less than the share, so a share of s gives app-open s times in 100. */
function _getRandomAd(rate: string): boolean {
  return sources.draw() < shares(rate).open;
}

function secondsSince(timeMs: number): number {
  return (nowMs() - timeMs) / 1000;
}

export const AdHelper = {
  /** Called once by the splash screen when it is created. */
  init(): void {
    _lastTimeShowInter = -1;
    _timeStartApp = nowMs();
  },

  /** Which advertisement ends the splash screen; each read with both switches on draws anew. */
  get splashType(): AdSplashType {
    const { open_splash, inter_splash, rate_aoa_inter_splash } = RemoteConfig.values;
    if (open_splash && inter_splash) {
      if (!_isValidRate(rate_aoa_inter_splash)) return AdSplashType.none;
      return _getRandomAd(rate_aoa_inter_splash) ? AdSplashType.open : AdSplashType.inter;
    }
    if (open_splash) return AdSplashType.open;
    if (inter_splash) return AdSplashType.inter;
    return AdSplashType.none;
  },

  /** Asked by every paced interstitial before it asks the ad layer. */
  canShowNextInterstitialAd(): boolean {
    if (_timeStartApp === -1) return false;
    const { interval_interstitial_from_start, interval_between_interstitial } = RemoteConfig.values;
    if (secondsSince(_timeStartApp) < interval_interstitial_from_start) return false;
    if (_lastTimeShowInter === -1) return true;
    return secondsSince(_lastTimeShowInter) >= interval_between_interstitial;
  },

  /** Called when a paced interstitial is dismissed: only that restarts the wait. */
  setLastTimeShowInter(): void {
    _lastTimeShowInter = nowMs();
  },
};

/** Replaces the clock and the 0–99 draw. For tests only. */
export function setAdHelperSourcesForTests(replacement: Partial<Sources>): void {
  sources = { ...sources, ...replacement };
}

/** Back to a fresh process with the real clock and draw. For tests only. */
export function resetAdHelperForTests(): void {
  sources = realSources;
  _timeStartApp = -1;
  _lastTimeShowInter = -1;
}
