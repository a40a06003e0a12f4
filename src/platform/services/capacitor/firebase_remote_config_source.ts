import {
  FirebaseRemoteConfig,
  type FirebaseRemoteConfigPlugin,
  GetValueSource,
} from "@capacitor-firebase/remote-config";
import type { RemoteConfigSettings, RemoteConfigSource } from "../ports";

export type FirebaseRemoteConfigLike = Pick<
  FirebaseRemoteConfigPlugin,
  "setSettings" | "fetchAndActivate" | "getString"
>;

/**
 * Firebase Remote Config through the native SDK. The plugin reads one key per call, so the
 * active values of `keys` are read into memory once each fetch has settled; `getAll` serves
 * that copy.
 */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private active: Readonly<Record<string, string>> = {};

  constructor(
    private readonly keys: readonly string[],
    private readonly plugin: FirebaseRemoteConfigLike = FirebaseRemoteConfig,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setSettings({
      // The Android plugin reads both as whole seconds.
      fetchTimeoutInSeconds: Math.round(settings.fetchTimeoutMillis / 1000),
      minimumFetchIntervalInSeconds: Math.round(settings.minimumFetchIntervalMillis / 1000),
    });
  }

  /**
   * The plugin does not say whether anything new was activated, so a successful fetch counts
   * as one. A failed fetch still reads the values an earlier process activated.
   */
  async fetchAndActivate(): Promise<boolean> {
    try {
      await this.plugin.fetchAndActivate();
    } catch (error) {
      await this.readActive();
      throw error;
    }
    await this.readActive();
    return true;
  }

  getAll(): Readonly<Record<string, string>> {
    return this.active;
  }

  private async readActive(): Promise<void> {
    const entries = await Promise.all(
      this.keys.map(async (key): Promise<[string, string] | undefined> => {
        try {
          const { value, source } = await this.plugin.getString({ key });
          // A static value is the SDK's empty default: the key was never activated.
          if (typeof value !== "string" || source === GetValueSource.Static) return undefined;
          return [key, value];
        } catch {
          return undefined;
        }
      }),
    );
    this.active = Object.freeze(Object.fromEntries(entries.filter((entry) => entry !== undefined)));
  }
}
