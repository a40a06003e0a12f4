// A process-wide registry of controllers looked up by class. An entry is bound to the route that
// was being built (or, failing that, was on top) when it was registered, and goes with that route.
import { navigator, type RouteId } from "./navigator";

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class key is any constructor
type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Lifecycle;
  route: RouteId | undefined;
  permanent: boolean;
  readyHandle: number | undefined;
}

const entries = new Map<Key<unknown>, Entry>();

// A page that set this global before start (browser leak checks) can read the entry count.
const leakProbe = (globalThis as { __TWIRLIX_LEAK_PROBE__?: unknown }).__TWIRLIX_LEAK_PROBE__;
if (typeof leakProbe === "object" && leakProbe !== null) {
  Object.defineProperty(leakProbe, "registrySize", { get: () => entries.size, enumerable: true });
}

function closeEntry(key: Key<unknown>, entry: Entry): void {
  entries.delete(key);
  if (entry.readyHandle !== undefined) cancelAnimationFrame(entry.readyHandle);
  entry.instance.onClose?.();
}

navigator.onRouteRemoved((route) => {
  for (const [key, entry] of [...entries]) {
    if (entry.route === route && !entry.permanent) closeEntry(key, entry);
  }
});

export const registry = {
  /** Registers `instance` unless one is already registered, and returns the registered one. */
  put<T extends object>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    const life = instance as Lifecycle;
    const entry: Entry = {
      instance: life,
      route: navigator.bindingRoute(),
      permanent: options.permanent ?? false,
      readyHandle: undefined,
    };
    entries.set(key, entry);
    life.onInit?.();
    if (life.onReady) {
      // After the next frame has been drawn.
      entry.readyHandle = requestAnimationFrame(() => {
        entry.readyHandle = undefined;
        if (entries.get(key) === entry) life.onReady?.();
      });
    }
    return instance;
  },

  find<T>(key: Key<T>): T {
    const entry = entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return entry.instance as T;
  },

  isRegistered(key: Key<unknown>): boolean {
    return entries.has(key);
  },

  /** Removes the entry (calling its onClose); true when there was one. */
  delete(key: Key<unknown>): boolean {
    const entry = entries.get(key);
    if (!entry) return false;
    closeEntry(key, entry);
    return true;
  },

  /** How many entries are held; for leak checks. */
  get size(): number {
    return entries.size;
  },
};
