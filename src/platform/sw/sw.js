// The service worker: the built app from its cache, so that a second start works offline.
// The build puts `const PRECACHE = { version, shell, code, pictures }` in front of this file
// (precache_plugin).
//
// It never calls skipWaiting: a new version installs beside the running one and waits until every
// window of the old one is closed, so an update is taken at the next start, never mid-turn.

const CACHE_PREFIX = "twirlix-";
const CACHE = `${CACHE_PREFIX}${PRECACHE.version}`;
/** The message that tells the app's windows what could not be precached (service_worker.ts). */
const PRECACHE_FAILED = "twirlix:precache-failed";
const absolute = (url) => new URL(url, self.location.href);
const precached = new Set(
  [...PRECACHE.code, ...PRECACHE.pictures].map((url) => absolute(url).pathname),
);
const shell = absolute(PRECACHE.shell).pathname;
// Past the HTTP cache, so the new version never stores a stale copy of an unhashed file.
const fresh = (url) => new Request(absolute(url), { cache: "reload" });

self.addEventListener("install", (event) => {
  event.waitUntil(install());
});

/**
 * What a file must come as, by its kind. Many hosts answer a path they do not have with the start
 * page and 200: kept as code, that page would stand for a script on every later start.
 */
const SCRIPT = { type: /^(application|text)\/(x-)?(java|ecma)script$/, kind: "a script" };
const STYLE = { type: /^text\/css$/, kind: "a style sheet" };
const PICTURE = { type: /^image\//, kind: "a picture" };

/** Scripts and style sheets by their ending; the shell and the manifest are taken as they come. */
function codeKind(url) {
  const path = absolute(url).pathname;
  if (/\.m?js$/.test(path)) return SCRIPT;
  if (/\.css$/.test(path)) return STYLE;
  return undefined;
}

/** The file from the network, past the HTTP cache; rejects unless it comes as `expected`. */
async function fetchChecked(url, expected) {
  const response = await fetch(fresh(url));
  if (!response.ok) throw new TypeError(`${url} answered ${response.status}`);
  const type = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  if (expected && !expected.type.test(type)) {
    throw new TypeError(`${url} answered as ${type || "no type"}, not as ${expected.kind}`);
  }
  return response;
}

/**
 * All of the code, or no install: an offline start needs every file of it, and nothing of it is
 * stored before all of it has come as what it should be. Then each picture on its own, so that
 * one missing or a full quota costs only the pictures that did not fit.
 */
async function install() {
  const cache = await caches.open(CACHE);
  try {
    const responses = await Promise.all(
      PRECACHE.code.map((url) => fetchChecked(url, codeKind(url))),
    );
    await Promise.all(responses.map((response, i) => cache.put(PRECACHE.code[i], response)));
  } catch (error) {
    await caches.delete(CACHE);
    await tellWindows("code", `the app's code could not be precached: ${describe(error)}`);
    throw error;
  }
  const failures = [];
  await Promise.all(
    PRECACHE.pictures.map((url) =>
      fetchChecked(url, PICTURE)
        .then((response) => cache.put(url, response))
        .catch((error) => failures.push(error)),
    ),
  );
  if (failures.length > 0) {
    const count = `${failures.length} of ${PRECACHE.pictures.length} pictures`;
    await tellWindows("pictures", `${count} could not be precached: ${describe(failures[0])}`);
  }
}

function describe(error) {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A worker has no crash reporter of its own: the windows report for it. */
async function tellWindows(part, message) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: PRECACHE_FAILED, part, message });
}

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
