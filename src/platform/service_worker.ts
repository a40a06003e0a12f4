// Registers the service worker that keeps the app usable offline. The worker never takes over by
// itself: a new version waits until every window of the old one is gone, i.e. the next start.

type Registrar = Pick<ServiceWorkerContainer, "register">;

export interface ServiceWorkerOptions {
  /** Where to register; absent where the browser has no service workers. */
  readonly container?: Registrar | undefined;
  /** Defaults to sw.js at the app's base URL, which is also the scope. */
  readonly url?: string;
  /** Resolves once the first frame has been shown; registration waits for it. */
  readonly afterFirstFrame?: () => Promise<void>;
}

/** The second animation frame callback runs after the first frame was painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

function baseUrl(): string {
  const base = import.meta.env.BASE_URL;
  return base.endsWith("/") ? base : `${base}/`;
}

export async function registerServiceWorker(
  options: ServiceWorkerOptions = {},
): Promise<ServiceWorkerRegistration | undefined> {
  const container = "container" in options ? options.container : globalThis.navigator.serviceWorker;
  if (!container) return undefined;
  await (options.afterFirstFrame ?? afterNextPaint)();
  const scope = baseUrl();
  try {
    return await container.register(options.url ?? `${scope}sw.js`, { scope });
  } catch (error) {
    // Offline, the update check of an installed worker fails too; the installed one keeps serving.
    console.warn("[sw] registration failed:", error);
    return undefined;
  }
}
