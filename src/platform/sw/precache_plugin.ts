// Writes the service worker at build time: sw.js in front of which go the lists of the files the
// build emitted (the code, and the pictures), and a cache version that is the hash of all their
// contents. Every picture the app shows is one SVG for every screen density, so every device
// precaches the same list. The install icons are pictures too: the browser checks that it could
// install the app on every start, offline as well, and an icon it cannot fetch is an error.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export interface PrecacheManifest {
  /** Changes whenever any precached file or the worker itself changes. */
  readonly version: string;
  /** What every navigation in scope is answered with. */
  readonly shell: string;
  /** What an offline start needs: the worker installs only with all of it cached. */
  readonly code: readonly string[];
  /** Cached as far as they can be; one that is not is fetched when it is shown. */
  readonly pictures: readonly string[];
}

/** Files by these endings are pictures; everything else the build emits is code. */
const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg|ico)$/i;

/**
 * Served files that are never precached: they tell the running app what the publisher wants now,
 * and a stale copy must not pass for a successful fetch.
 */
const LIVE_FILES: readonly string[] = ["remote-config.json", "ad-network.json"];

const WORKER_FILE = "sw.js";

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

export function precacheManifest(
  outDir: string,
  base: string,
  workerSource: string,
): PrecacheManifest {
  const prefix = base.endsWith("/") ? base : `${base}/`;
  const skipped = new Set([WORKER_FILE, ...LIVE_FILES]);
  const hash = createHash("sha256").update(workerSource);
  const code: string[] = [];
  const pictures: string[] = [];
  for (const path of filesUnder(outDir)) {
    const file = relative(outDir, path).split(sep).join("/");
    if (skipped.has(file) || file.endsWith(".map")) continue;
    hash.update(`\0${file}\0`).update(readFileSync(path));
    (PICTURE.test(file) ? pictures : code).push(`${prefix}${file}`);
  }
  return {
    version: hash.digest("hex").slice(0, 16),
    shell: `${prefix}index.html`,
    code,
    pictures,
  };
}

export function renderServiceWorker(workerSource: string, manifest: PrecacheManifest): string {
  return `const PRECACHE = ${JSON.stringify(manifest)};\n${workerSource}`;
}

/** Runs after the bundle and the public files have been written to the output directory. */
export function precacheServiceWorker(): Plugin {
  let outDir = "";
  let base = "/";
  let source = "";
  return {
    name: "twirlix:service-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
      source = resolve(config.root, "src/platform/sw/sw.js");
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const workerSource = readFileSync(source, "utf8");
        const manifest = precacheManifest(outDir, base, workerSource);
        writeFileSync(join(outDir, WORKER_FILE), renderServiceWorker(workerSource, manifest));
      },
    },
  };
}
