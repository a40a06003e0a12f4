// Tells the Android shell apart without loading anything of Capacitor: its composition is a chunk
// of its own that a browser never downloads.

/** What the shell's native bridge puts on the page before any script of ours runs. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android (or any native) Capacitor shell. Asks the bridge the shell injects
 * (`window.Capacitor`, the object @capacitor/core itself builds on) rather than loading the core.
 */
export function isNativePlatform(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
