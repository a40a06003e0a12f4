// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type PrecacheManifest, renderServiceWorker } from "./precache_plugin";

const ORIGIN = "https://twirlix.test";

/**
 * The order counts, since the install tests compare requests and cache entries with these lists in
 * sequence. The code entries reach each outcome of the worker's `codeKind`: a script, a style
 * sheet, and files taken as they come.
 */
const manifest: PrecacheManifest = {
  version: "v2",
  shell: "/index.html",
  code: ["/index.html", "/assets/index-abc.js", "/assets/index-abc.css", "/manifest.webmanifest"],
  pictures: ["/assets/img_a-1.png", "/assets/img_b-2.png", "/icons/icon-192.png"],
};

/** A cache of responses by path, as the Cache API holds them. */
class FakeCache {
  /**
   * A Map keeps insertion order, so its keys also show the order in which files were stored.
   */
  readonly entries = new Map<string, string>();

  async put(url: string, response: Response): Promise<void> {
    // The "cached " prefix marks a body that went through the cache, so a test can tell it from
    // the same path answered by the network. Only the body is kept; status and headers are
    // dropped.
    this.entries.set(new URL(url, ORIGIN).pathname, `cached ${await response.text()}`);
  }

  async match(path: string): Promise<Response | undefined> {
    const body = this.entries.get(new URL(path, ORIGIN).pathname);
    // A new Response for each match, because a body can be read only once.
    return body === undefined ? undefined : new Response(body);
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  async open(name: string): Promise<FakeCache> {
    // Opening a name creates the cache when there is none, as in the browser. A failed install
    // therefore has an empty cache to delete even though nothing was stored in it.
    const cache = this.caches.get(name) ?? new FakeCache();
    this.caches.set(name, cache);
    return cache;
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

const TYPES: Record<string, string> = {
  html: "text/html",
  js: "text/javascript; charset=utf-8",
  css: "text/css",
  webmanifest: "application/manifest+json",
  png: "image/png",
};

/** How the host answers a path: as itself, missing (404), or with the start page and 200. */
interface Host {
  readonly missing?: readonly string[];
  readonly startPageFor?: readonly string[];
}

/** A static host: each file with the type its ending says, `path` as its body. */
function hostNetwork({ missing = [], startPageFor = [] }: Host) {
  // Reads nothing but the request's `url`, so it serves both the real Request objects made during
  // install and the plain object that `request` below passes through `fromCache`.
  return vi.fn(async (request: Request) => {
    const path = new URL(request.url).pathname;
    if (missing.includes(path)) return new Response("not found", { status: 404 });
    // With "/assets/index-abc.css" in `startPageFor`, `served` becomes "/index.html": the answer
    // has status 200, type text/html and the start page as its body. It passes the worker's `ok`
    // check and is caught only by the check of its type.
    const served = startPageFor.includes(path) ? "/index.html" : path;
    const type = TYPES[served.split(".").pop() ?? ""] ?? "application/octet-stream";
    return new Response(served === path ? path : "<!doctype html>", {
      headers: { "content-type": type },
    });
  });
}

type Listener = (event: unknown) => void;

/** Loads the worker as the build writes it, into a global scope of fakes. */
function startWorker(host: Host = {}) {
  // Holds one listener for each event type; a second registration for the same type would replace
  // the first.
  const listeners = new Map<string, Listener>();
  /** What the worker posted to the app's windows. */
  const posted: unknown[] = [];
  // Stands in for `self`. The worker never calls `skipWaiting`; it is here so that a test can
  // assert exactly that.
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    clients: {
      claim: vi.fn(async () => {}),
      matchAll: vi.fn(async () => [{ postMessage: (data: unknown) => posted.push(data) }]),
    },
    skipWaiting: vi.fn(async () => {}),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  const storage = new FakeCacheStorage();
  const network = hostNetwork(host);
  const source = renderServiceWorker(readFileSync(resolve(__dirname, "sw.js"), "utf8"), manifest);
  // The parameters shadow the globals of the same names inside the worker's source, so it talks to
  // the fakes, while URL, Request and Response remain Node's own. Each call evaluates the source
  // again, with its own `PRECACHE` and listeners.
  new Function("self", "caches", "fetch", source)(scope, storage, network);

  async function lifecycle(type: "install" | "activate"): Promise<void> {
    // Collects what the listener hands to `waitUntil` and waits for it, as the browser does before
    // it ends the phase. A failed install therefore shows up as a rejection of `lifecycle`.
    const waits: Promise<unknown>[] = [];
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
    // A plain object instead of a Request, since the Request constructor refuses the mode
    // "navigate". The listener calls `respondWith` synchronously or not at all, so `answer` is
    // settled when it returns.
    listeners.get("fetch")!({
      request: { url, method: init.method ?? "GET", mode: init.mode ?? "cors" },
      respondWith: (response: Promise<Response>) => {
        answer = response;
      },
    });
    return answer && (await answer).text();
  }

  return { scope, storage, network, lifecycle, request, posted };
}

let worker: ReturnType<typeof startWorker>;

beforeEach(() => {
  worker = startWorker();
});

describe("service worker install and activate", () => {
  it("precaches every listed file past the HTTP cache, in a cache named by the version", async () => {
    await worker.lifecycle("install");
    const cache = worker.storage.caches.get("twirlix-v2")!;
    const asked = worker.network.mock.calls.map(([request]) => request);
    // Code comes before pictures because the worker awaits every code file before it asks for the
    // first picture.
    expect(asked.map((r) => new URL(r.url).pathname)).toEqual([
      ...manifest.code,
      ...manifest.pictures,
    ]);
    expect(asked.every((r) => r.cache === "reload")).toBe(true);
    expect([...cache.entries.keys()]).toEqual([...manifest.code, ...manifest.pictures]);
    expect(worker.posted).toEqual([]);
  });

  it.each([
    { case: "missing", host: { missing: ["/assets/img_b-2.png"] }, says: /404/ },
    {
      case: "answered with the start page",
      host: { startPageFor: ["/assets/img_b-2.png"] },
      says: /answered as text\/html, not as a picture/,
    },
  ])("installs without a picture $case, and tells the windows", async ({ host, says }) => {
    // Replaces the worker from `beforeEach`, whose host answers every path properly.
    worker = startWorker(host);
    await worker.lifecycle("install");
    const cache = worker.storage.caches.get("twirlix-v2")!;
    // `lifecycle` resolved and the other pictures are stored: each picture has its own catch, so
    // one failure does not stop the rest.
    expect([...cache.entries.keys()]).toEqual([
      ...manifest.code,
      "/assets/img_a-1.png",
      "/icons/icon-192.png",
    ]);
    expect(worker.posted).toEqual([
      {
        type: "twirlix:precache-failed",
        part: "pictures",
        message: expect.stringMatching(/^1 of 3 pictures could not be precached: TypeError: /),
      },
    ]);
    expect((worker.posted[0] as { message: string }).message).toMatch(says);
  });

  it.each([
    { case: "a style sheet missing", host: { missing: ["/assets/index-abc.css"] }, says: /404/ },
    {
      case: "a script answered with the start page",
      host: { startPageFor: ["/assets/index-abc.js"] },
      says: /index-abc\.js answered as text\/html, not as a script/,
    },
    {
      case: "a style sheet answered with the start page",
      host: { startPageFor: ["/assets/index-abc.css"] },
      says: /index-abc\.css answered as text\/html, not as a style sheet/,
    },
  ])(
    "does not install with $case, keeps nothing of it and tells the windows",
    async ({ host, says }) => {
      worker = startWorker(host);
      // The worker rethrows after its clean-up, and that rejection is what makes a browser discard
      // the new version.
      await expect(worker.lifecycle("install")).rejects.toThrow(TypeError);
      // The cache was opened before the first fetch, so it is gone only because the worker deleted
      // it.
      expect(worker.storage.caches.has("twirlix-v2")).toBe(false);
      expect(worker.posted).toEqual([
        {
          type: "twirlix:precache-failed",
          part: "code",
          message: expect.stringMatching(/^the app's code could not be precached: TypeError: /),
        },
      ]);
      expect((worker.posted[0] as { message: string }).message).toMatch(says);
    },
  );

  it("never takes over by itself, so an update waits for the next start", async () => {
    await worker.lifecycle("install");
    await worker.lifecycle("activate");
    expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
  });

  it("on activation drops earlier versions only, and controls the first start", async () => {
    // One name has the worker's prefix with an older version, the other lacks the prefix. Only the
    // first may go, since caches are shared by everything on the origin.
    await worker.storage.open("twirlix-v1");
    await worker.storage.open("someone-else");
    await worker.lifecycle("install");
    await worker.lifecycle("activate");
    expect(await worker.storage.keys()).toEqual(["someone-else", "twirlix-v2"]);
    expect(worker.scope.clients.claim).toHaveBeenCalledTimes(1);
  });
});

describe("service worker fetch", () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so this fills the cache of the fresh worker. The calls
    // made by the install are then cleared, and the tests below see only what a page's request
    // causes.
    await worker.lifecycle("install");
    worker.network.mockClear();
  });

  // Lookup goes by pathname, so "?x=1" does not matter. "/play" is not precached, but it is a
  // navigation whose last segment has no dot, so it gets the shell. The manifest is precached, and
  // that is checked before the navigation rule.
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

  // Undefined means `respondWith` was never called. "/remote-config.json" opened as a page does
  // not get the shell, because its last segment has a dot; the POST is turned away by its method
  // although its path is precached.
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
    worker.storage.caches.get("twirlix-v2")!.entries.delete("/assets/index-abc.js");
    // The path is still in the worker's precached set, so the worker answers, but the cache has no
    // match and it fetches. The missing "cached " prefix shows that the body came from the
    // network.
    expect(await worker.request("/assets/index-abc.js")).toBe("/assets/index-abc.js");
  });
});
