import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import type { KeyValueStore } from "../ports";

export type PreferencesLike = Pick<PreferencesPlugin, "keys" | "get" | "set">;

/** Preferences in the platform's store (SharedPreferences on Android), values as given. */
export class CapacitorPreferencesStore implements KeyValueStore {
  constructor(private readonly plugin: PreferencesLike = Preferences) {}

  async load(): Promise<Record<string, string>> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const values: [string, string][] = [];
    for (const [key, value] of entries) if (typeof value === "string") values.push([key, value]);
    // fromEntries defines own properties, so a key such as "__proto__" stays plain data.
    return Object.fromEntries(values);
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
}
