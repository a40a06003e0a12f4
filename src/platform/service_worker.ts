// Registers the service worker that keeps the app usable offline. The worker never takes over by
// itself: a new version waits until every window of the old one is gone, i.e. the next start.
import { services } from "./services";

type Registrar = Pick<ServiceWorkerContainer, "register" | "addEventListener" | "startMessages">;

/** What the worker posts when part of its precache could not be stored (sw.js). */
const PRECACHE_FAILED = "twirlix:precache-failed";

/** The worker could not precache its code (it did not install) or some of its pictures. */
export class ServiceWorkerPrecacheError extends Error {
  override name = "ServiceWorkerPrecacheError";
}

export interface ServiceWorkerOptions {
  /** Where to register; absent where the browser has no service workers. */
  readonly container?: Registrar | undefined;
  /** Defaults to sw.js at the app's base URL, which is also the scope. */
  readonly url?: string;
  /** Resolves once the first frame has been shown; registration waits for it. */
  readonly afterFirstFrame?: () => Promise<void>;
  /** Where a precache failure goes; the crash report sink by default. */
  readonly report?: (error: ServiceWorkerPrecacheError) => void;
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
  reportPrecacheFailures(
    container,
    options.report ?? ((error) => services().crash.recordFatal(error)),
  );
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

/** Each part that failed is reported once per page, however often the worker tries again. */
function reportPrecacheFailures(
  container: Registrar,
  report: (error: ServiceWorkerPrecacheError) => void,
): void {
  const reported = new Set<unknown>();
  container.addEventListener("message", (event) => {
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, part, message } = data as Record<string, unknown>;
    if (type !== PRECACHE_FAILED || reported.has(part)) return;
    reported.add(part);
    report(new ServiceWorkerPrecacheError(String(message)));
  });
  container.startMessages();
}
