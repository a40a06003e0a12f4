import type { KeyValueStore } from "../ports";

/** Preferences kept in localStorage, one entry per key, values as given. */
export class LocalStorageStore implements KeyValueStore {
  /** Without an argument the page's localStorage is looked up on each call, since reading it can throw. */
  constructor(private readonly storage?: Storage) {}

  async load(): Promise<Record<string, string>> {
    const storage = this.open();
    const entries: [string, string][] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const value = storage.getItem(key);
      if (value !== null) entries.push([key, value]);
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays plain data.
    return Object.fromEntries(entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.open().setItem(key, value);
  }

  private open(): Storage {
    // Reading window.localStorage throws a SecurityError when storage is disabled.
    const storage = this.storage ?? globalThis.window?.localStorage;
    if (!storage) throw new Error("localStorage is not available");
    return storage;
  }
}
