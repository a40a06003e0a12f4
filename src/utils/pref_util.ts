// The only reader and writer of persistent values. Getters are synchronous over an in-memory
// copy; writes go to the store without waiting and a failed write is not observed.
import { services } from "../platform/services";
import type { KeyValueStore } from "../platform/services/ports";

const LANG = "lang";
const FIRST = "first";
const OPEN_COUNT = "open_count";
const USE_COUNT = "use_count";
const RATED = "rated";
/** Ours, beside the five above: whether the game makes sounds. */
const SOUND = "sound";

const MAX_OPEN_COUNT = 3;

interface Handle {
  readonly store: KeyValueStore | undefined;
  readonly values: Map<string, string>;
}

let handle: Handle | undefined;
let opening: Promise<void> | undefined;

function read(key: string): string | undefined {
  return handle?.values.get(key);
}

function readBool(key: string, fallback: boolean): boolean {
  const raw = read(key);
  return raw === "true" ? true : raw === "false" ? false : fallback;
}

function readCount(key: string): number {
  const raw = read(key);
  // Anything but a plain non-negative decimal is a value of the wrong type.
  return raw !== undefined && /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
}

function write(key: string, value: string): void {
  if (!handle) return;
  handle.values.set(key, value);
  handle.store?.set(key, value).catch(() => {
    // The in-memory value stands for the rest of the process.
  });
}

async function openStore(): Promise<{ store: KeyValueStore; stored: Record<string, string> }> {
  const store = services().store;
  return { store, stored: await store.load() };
}

export const PrefUtil = {
  /** Loads the stored values once; a store that cannot be opened leaves memory-only values. */
  init(): Promise<void> {
    if (handle) return Promise.resolve();
    opening ??= openStore().then(
      ({ store, stored }) => {
        const values = new Map<string, string>();
        for (const [key, value] of Object.entries(stored ?? {})) {
          if (typeof value === "string") values.set(key, value);
        }
        handle = { store, values };
      },
      () => {
        handle = { store: undefined, values: new Map() };
      },
    );
    return opening;
  },

  getLang(): string {
    return read(LANG) ?? "en";
  },
  setLang(code: string): void {
    write(LANG, code);
  },

  getFirstTime(): boolean {
    return readBool(FIRST, true);
  },
  setFirstTime(): void {
    write(FIRST, "false");
  },

  getTimeOpenAppCount(): number {
    return Math.min(readCount(OPEN_COUNT), MAX_OPEN_COUNT);
  },
  setTimeOpenAppCount(): void {
    const next = Math.min(Math.max(PrefUtil.getTimeOpenAppCount() + 1, 0), MAX_OPEN_COUNT);
    write(OPEN_COUNT, String(next));
  },

  getFunctionCount(): number {
    return readCount(USE_COUNT);
  },
  setFunctionCount(): void {
    write(USE_COUNT, String(PrefUtil.getFunctionCount() + 1));
  },

  getRated(): boolean {
    return readBool(RATED, false);
  },
  setRated(): void {
    write(RATED, "true");
  },

  getSoundOn(): boolean {
    return readBool(SOUND, true);
  },
  setSoundOn(on: boolean): void {
    write(SOUND, String(on));
  },
};

/** Forgets the handle, as a new process would. For tests only. */
export function resetPrefUtilForTests(): void {
  handle = undefined;
  opening = undefined;
}
