// Picks the Android adapters at start. Only `Capacitor` from @capacitor/core is imported up
// front; the adapters and their plugins come in a chunk of their own, loaded on the native
// platform only.
import { Capacitor } from "@capacitor/core";
import type { NativeServices } from "./capacitor/capacitor_services";

export type { NativeServices };

/** True inside the Android (or any native) Capacitor shell. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** The Capacitor adapter of every port. Call only where `isNativePlatform()` holds. */
export async function createCapacitorServices(): Promise<NativeServices> {
  const { createNativeServices } = await import("./capacitor/capacitor_services");
  return createNativeServices();
}
