// Picks the Android adapters at start. Nothing of Capacitor is imported up front: the adapters,
// their plugins and @capacitor/core come in a chunk of their own, loaded on the native platform
// only, so a browser never downloads them.
import type { NativeServices } from "./capacitor/capacitor_services";

export type { NativeServices };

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

/** The Capacitor adapter of every port. Call only where `isNativePlatform()` holds. */
export async function createCapacitorServices(): Promise<NativeServices> {
  const { createNativeServices } = await import("./capacitor/capacitor_services");
  return createNativeServices();
}
