// A stand-in for a Capacitor plugin's event side in tests: listeners by event name, emitted by
// hand; `removed` counts the handles given back.
import type { PluginListenerHandle } from "@capacitor/core";

export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  removed = 0;

  addListener = async (
    eventName: string,
    listener: (data: never) => void,
  ): Promise<PluginListenerHandle> => {
    const fn = listener as (data: unknown) => void;
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(fn);
    this.listeners.set(eventName, set);
    return {
      remove: async () => {
        if (set.delete(fn)) this.removed += 1;
      },
    };
  };

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

/** Lets the plugin's listener handles arrive. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
