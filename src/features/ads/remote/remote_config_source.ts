// The seam between RemoteConfig and whatever serves the values. Shaped after Firebase Remote
// Config's web client (settings, fetchAndActivate, getAll), so its adapter is a thin wrapper.

/** Client settings, in the units Firebase's `remoteConfig.settings` takes. */
export interface RemoteConfigSettings {
  /** A fetch that has not answered by then fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch this soon after the last successful one is served from the values already held. */
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfigSource {
  /** Applies the settings to every later fetch. */
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches the values and makes them the active ones. Resolves true when new values were
   * activated, false when the fetch was served from the values already held; rejects when the
   * fetch failed (offline, time-out, bad answer), leaving the active values as they were.
   */
  fetchAndActivate(): Promise<boolean>;
  /**
   * The active values by key, as the service delivers them (text). Once `fetchAndActivate` has
   * settled, either way, this includes the values an earlier process activated on this device.
   * A key that was never activated is absent.
   */
  getAll(): Readonly<Record<string, string>>;
}
