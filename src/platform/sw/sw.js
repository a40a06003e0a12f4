// The service worker: the built app from its cache, so that a second start works offline.
// The build puts `const PRECACHE = { version, shell, urls }` in front of this file (precache_plugin).
//
// It never calls skipWaiting: a new version installs beside the running one and waits until every
// window of the old one is closed, so an update is taken at the next start, never mid-turn.

const CACHE_PREFIX = "twirlix-";
const CACHE = `${CACHE_PREFIX}${PRECACHE.version}`;
const absolute = (url) => new URL(url, self.location.href);
const precached = new Set(PRECACHE.urls.map((url) => absolute(url).pathname));
const shell = absolute(PRECACHE.shell).pathname;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the HTTP cache, so the new version never stores a stale copy of an unhashed file.
      .then((cache) =>
        cache.addAll(PRECACHE.urls.map((url) => new Request(absolute(url), { cache: "reload" }))),
      ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
      // Only has an effect on the very first install: an update activates with no window left.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const answer = respond(event.request);
  if (answer) event.respondWith(answer);
});

/**
 * Cache first for the app shell and the built files. Everything else goes to the network as if
 * there were no worker, among them remote-config.json and ad-network.json: they are never
 * precached, so offline their fetch fails like any failed remote fetch, and the page keeps the
 * values it activated last (every placement off when it never had any).
 */
function respond(request) {
  if (request.method !== "GET") return undefined;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return undefined;
  if (precached.has(url.pathname)) return fromCache(url.pathname, request);
  if (request.mode === "navigate" && !/\.[^/]*$/.test(url.pathname)) {
    return fromCache(shell, request);
  }
  return undefined;
}

async function fromCache(path, request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(path)) ?? fetch(request);
}
