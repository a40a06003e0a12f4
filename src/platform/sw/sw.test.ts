// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type PrecacheManifest, renderServiceWorker } from "./precache_plugin";

/**
 * The worker's location and the requests share this origin. The worker ignores requests to any
 * other, so a test must name a different one to get that case.
 */
const ORIGIN = "https://twirlix.test";

/**
 * The version decides the cache name, so "v2" leads to "twirlix-v2" in the tests below.
 */
const manifest: PrecacheManifest = {
  version: "v2",
  shell: "/index.html",
  code: ["/index.html", "/assets/index-abc.js", "/assets/index-abc.css", "/manifest.webmanifest"],
  pictures: ["/assets/img_a-1.png", "/assets/img_b-2.png", "/icons/icon-192.png"],
};

/** A cache of responses by path, as the Cache API holds them; `missing` paths answer 404. */
class FakeCache {
  /**
   * Keyed by path alone, without origin or query, and holding the body text rather than a
   * response.
   */
  readonly entries = new Map<string, string>();
  /**
   * Keeps the requests themselves, so a test can check their order and their cache mode.
   */
  readonly added: Request[] = [];

  constructor(private readonly missing: ReadonlySet<string>) {}

  async add(request: Request): Promise<void> {
    await this.addAll([request]);
  }

  /** All or nothing, as the Cache API stores them. */
  async addAll(requests: Request[]): Promise<void> {
    const paths = requests.map((request) => new URL(request.url).pathname);
    // Every path is checked before anything is stored, so one missing file leaves the cache
    // untouched.
    const gone = paths.find((path) => this.missing.has(path));
    if (gone) throw new TypeError(`Failed to execute 'addAll' on 'Cache': ${gone} answered 404`);
    this.added.push(...requests);
    // The text names its source: an answer starting with "cached" came from here, one starting
    // with "network" from the fake fetch.
    for (const path of paths) this.entries.set(path, `cached ${path}`);
  }

  async match(path: string): Promise<Response | undefined> {
    const body = this.entries.get(new URL(path, ORIGIN).pathname);
    // A miss gives undefined, which is what sends the worker on to the network. A new response is
    // made for each hit, because a body can be read only once.
    return body === undefined ? undefined : new Response(body);
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async open(name: string): Promise<FakeCache> {
    // Opening the same name again returns the same cache, so what install stored is there for
    // later requests.
    const cache = this.caches.get(name) ?? new FakeCache(this.missing);
    this.caches.set(name, cache);
    return cache;
  }

  async keys(): Promise<string[]> {
    // Returns a copy, so the worker can delete caches while looping over the names.
    return [...this.caches.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

type Listener = (event: unknown) => void;

/** Loads the worker as the build writes it, into a global scope of fakes. */
function startWorker(missing: readonly string[] = []) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  /** What the worker posted to the app's windows. */
  const posted: unknown[] = [];
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    clients: {
      claim: vi.fn(async () => {}),
      matchAll: vi.fn(async () => [{ postMessage: (data: unknown) => posted.push(data) }]),
    },
    skipWaiting: vi.fn(async () => {}),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // Storage, network and listeners are created on every call, so two workers share no state.
  const storage = new FakeCacheStorage(new Set(missing));
  const network = vi.fn(async (request: Request) => new Response(`network ${request.url}`));
  const source = renderServiceWorker(readFileSync(resolve(__dirname, "sw.js"), "utf8"), manifest);
  // The parameters take the place of the globals the worker expects, while URL and Request still
  // come from Node. Running it as a function body also keeps its constants local, so the source
  // can be loaded again for every test.
  new Function("self", "caches", "fetch", source)(scope, storage, network);

  async function lifecycle(type: "install" | "activate"): Promise<void> {
    const waits: Promise<unknown>[] = [];
    // The listener calls waitUntil before it returns, so the list is complete when it is awaited
    // below. A rejected install passes through to the test.
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  }

  /** What the worker answers, or undefined when it leaves the request to the browser. */
  async function request(
    path: string,
    init: { mode?: RequestMode; method?: string; origin?: string } = {},
  ): Promise<string | undefined> {
    const url = new URL(path, init.origin ?? ORIGIN).href;
    let answer: Promise<Response> | undefined;
    // A plain object stands in for the request, since the Request constructor refuses the mode
    // "navigate". It has just the fields the worker's respond function reads.
    listeners.get("fetch")!({
      request: { url, method: init.method ?? "GET", mode: init.mode ?? "cors" },
      respondWith: (response: Promise<Response>) => {
        answer = response;
      },
    });
    // The worker calls respondWith synchronously or not at all, so an unset answer here means that
    // it left the request alone.
    return answer && (await answer).text();
  }

  return { scope, storage, network, lifecycle, request, posted };
}

let worker: ReturnType<typeof startWorker>;

// Runs before every test in the file. Tests that need missing files start a worker of their own in
// its place.
beforeEach(() => {
  worker = startWorker();
});

describe("service worker install and activate", () => {
  it("precaches every listed file past the HTTP cache, in a cache named by the version", async () => {
    await worker.lifecycle("install");
    const cache = worker.storage.caches.get("twirlix-v2")!;
    // Code comes first because install waits for it before it starts on the pictures.
    expect(cache.added.map((r) => new URL(r.url).pathname)).toEqual([
      ...manifest.code,
      ...manifest.pictures,
    ]);
    expect(cache.added.every((r) => r.cache === "reload")).toBe(true);
    expect(worker.posted).toEqual([]);
  });

  it("installs without a picture it cannot cache, and tells the windows", async () => {
    worker = startWorker(["/assets/img_b-2.png"]);
    await worker.lifecycle("install");
    const cache = worker.storage.caches.get("twirlix-v2")!;
    // Of the seven files listed, six remain: all four of the code and two of the three pictures.
    // Each picture is added by itself, so one failure does not undo the others.
    expect([...cache.entries.keys()]).toEqual([
      ...manifest.code,
      "/assets/img_a-1.png",
      "/icons/icon-192.png",
    ]);
    expect(worker.posted).toEqual([
      {
        type: "twirlix:precache-failed",
        part: "pictures",
        message: expect.stringMatching(/^1 of 3 pictures could not be precached: TypeError: .*404/),
      },
    ]);
  });

  it("does not install without all of the code, and tells the windows", async () => {
    worker = startWorker(["/assets/index-abc.css"]);
    await expect(worker.lifecycle("install")).rejects.toThrow(TypeError);
    // The cache exists, because install opens it before fetching, but it is empty: the one missing
    // stylesheet made the whole batch fail.
    expect(worker.storage.caches.get("twirlix-v2")!.entries.size).toBe(0);
    expect(worker.posted).toEqual([
      {
        type: "twirlix:precache-failed",
        part: "code",
        message: expect.stringMatching(/^the app's code could not be precached: TypeError: /),
      },
    ]);
  });

  it("never takes over by itself, so an update waits for the next start", async () => {
    await worker.lifecycle("install");
    await worker.lifecycle("activate");
    // The fake scope offers skipWaiting, so a call would be recorded here instead of failing as an
    // unknown function.
    expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
  });

  it("on activation drops earlier versions only, and controls the first start", async () => {
    await worker.storage.open("twirlix-v1");
    await worker.storage.open("someone-else");
    await worker.lifecycle("install");
    await worker.lifecycle("activate");
    // Only names with the app's own prefix are dropped, so the foreign cache survives. It comes
    // first because it was opened before install created the new one.
    expect(await worker.storage.keys()).toEqual(["someone-else", "twirlix-v2"]);
    expect(worker.scope.clients.claim).toHaveBeenCalledTimes(1);
  });
});

describe("service worker fetch", () => {
  // Runs after the outer hook has made the worker. The promise is returned, so each test starts
  // with a filled cache.
  beforeEach(() => worker.lifecycle("install"));

  // Only the path is looked up, so "?x=1" changes nothing. "/" and "/play" are not listed
  // themselves, but as navigations without a dot in the last segment they get the shell. The
  // manifest is listed, and that is checked before the navigation rule, so it is served as itself.
  it.each([
    ["a built file", "/assets/index-abc.js", {}, "cached /assets/index-abc.js"],
    ["a built file with a query", "/assets/index-abc.css?x=1", {}, "cached /assets/index-abc.css"],
    ["the start page", "/", { mode: "navigate" }, "cached /index.html"],
    ["any page of the app", "/play?mode=chooser", { mode: "navigate" }, "cached /index.html"],
    [
      "the manifest opened as a page",
      "/manifest.webmanifest",
      { mode: "navigate" },
      "cached /manifest.webmanifest",
    ],
  ] as const)("answers %s from the cache", async (_, path, init, expected) => {
    expect(await worker.request(path, init)).toBe(expected);
    expect(worker.network).not.toHaveBeenCalled();
  });

  // Undefined means respondWith was never called. The configuration opened as a page is a
  // navigation, but the dot in "remote-config.json" keeps it from being answered with the shell.
  it.each([
    ["the remote configuration", "/remote-config.json", {}],
    ["the ad network's config", "/ad-network.json", {}],
    ["the remote configuration opened as a page", "/remote-config.json", { mode: "navigate" }],
    ["a file the build did not emit", "/assets/other.js", {}],
    ["another origin", "/v1/config", { origin: "https://config.example.com" }],
    ["a POST", "/assets/index-abc.js", { method: "POST" }],
  ] as const)("leaves %s to the network, as without a worker", async (_, path, init) => {
    expect(await worker.request(path, init)).toBeUndefined();
  });

  it("goes to the network when a precached file has gone from the cache", async () => {
    // Removes the stored entry behind the worker's back. The path is still on its precached list,
    // so the worker takes the request, misses in the cache and then fetches it.
    worker.storage.caches.get("twirlix-v2")!.entries.delete("/assets/index-abc.js");
    expect(await worker.request("/assets/index-abc.js")).toBe(
      `network ${ORIGIN}/assets/index-abc.js`,
    );
  });
});
