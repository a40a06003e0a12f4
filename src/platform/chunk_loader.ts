// Code loaded on demand. A deploy takes the old build's chunks off the server, so a page that was
// running before it asks for a chunk that is no longer there (404). Such a page reloads, once,
// onto the build that is deployed now; the player goes through start-up again instead of being
// left on a screen whose next one cannot come. A chunk that failed once (a reset connection, a
// busy server) is asked for again first: a blip must not restart the app.

/** Names the build that has reloaded for a lost chunk, so that it never reloads twice. */
export const CHUNK_RELOAD_KEY = "twirlix:reloaded-for-chunk";
/** How long after a failed load the chunk is asked for once more, before a deploy is suspected. */
export const CHUNK_RETRY_MS = 1000;
/** How long the check that the server answers may take before the page stays as it is. */
const SERVER_CHECK_MS = 5000;

export interface ChunkLoaderOptions {
  /** Names the running build; the module URL of the entry chunk does in a production build. */
  readonly buildId?: string;
  /** Whether a failed load may reload the page at all; only built pages do. */
  readonly canReload?: boolean;
  readonly reload?: () => void;
  readonly storage?: () => Pick<Storage, "getItem" | "setItem">;
  /** Resolves true when the server answers for the app's start page. */
  readonly serverAnswers?: () => Promise<boolean>;
}

export interface ChunkLoader<T> {
  /** Starts loading in the background; a failure recovers as `load`'s does. */
  preload(): void;
  /** The chunk. Rejects when it cannot be had and the page does not reload; call again to retry. */
  load(): Promise<T>;
}

function baseUrl(): string {
  const base = import.meta.env.BASE_URL;
  return base.endsWith("/") ? base : `${base}/`;
}

async function startPageAnswers(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SERVER_CHECK_MS);
  try {
    const response = await fetch(baseUrl(), { cache: "no-store", signal: abort.signal });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function chunkLoader<T>(
  importer: () => Promise<T>,
  options: ChunkLoaderOptions = {},
): ChunkLoader<T> {
  const buildId = options.buildId ?? import.meta.url;
  const canReload = options.canReload ?? import.meta.env.PROD;
  const reload = options.reload ?? (() => globalThis.location.reload());
  const storage = options.storage ?? (() => globalThis.sessionStorage);
  const serverAnswers = options.serverAnswers ?? startPageAnswers;
  let pending: Promise<T> | undefined;
  let reloading = false;

  /** True when this build may still reload; marks it, so the reloaded page never does again. */
  const claimReload = (): boolean => {
    try {
      if (storage().getItem(CHUNK_RELOAD_KEY) === buildId) return false;
      storage().setItem(CHUNK_RELOAD_KEY, buildId);
      return true;
    } catch {
      // Without a place for the mark a reload could repeat for ever: stay instead.
      return false;
    }
  };

  const recover = async (error: unknown): Promise<void> => {
    if (!canReload || reloading) return;
    // Offline, or the server down: a reload would leave no page at all.
    if (!(await serverAnswers())) return;
    if (!claimReload()) return;
    reloading = true;
    console.warn("[app] a chunk of this build is gone from the server; reloading:", error);
    reload();
  };

  const attempt = (): Promise<T> => {
    // The browser fetches a failed chunk anew when it is imported again.
    pending ??= importer()
      .catch(async () => {
        await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_MS));
        return importer();
      })
      .catch(async (error: unknown) => {
        // Forgotten, so that the next call asks again.
        pending = undefined;
        await recover(error);
        throw error;
      });
    return pending;
  };

  return {
    preload: () => {
      attempt().catch(() => {});
    },
    load: attempt,
  };
}
