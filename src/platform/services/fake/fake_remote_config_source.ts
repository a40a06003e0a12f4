// An in-memory source for tests of the screens that read remote values. Free of any test runner.
import type { RemoteConfigSettings, RemoteConfigSource } from "../ports";

export class FakeRemoteConfigSource implements RemoteConfigSource {
  settings: RemoteConfigSettings | undefined;
  fetches = 0;
  /** When set, `fetchAndActivate` rejects with it and the active values stay. */
  failWith: Error | undefined;

  /** `active` is what getAll returns; `fetched` replaces it on a successful fetch, when given. */
  constructor(
    public active: Record<string, string> = {},
    public fetched?: Record<string, string>,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    if (this.failWith) throw this.failWith;
    if (!this.fetched) return false;
    this.active = { ...this.fetched };
    return true;
  }

  getAll(): Readonly<Record<string, string>> {
    return { ...this.active };
  }
}
