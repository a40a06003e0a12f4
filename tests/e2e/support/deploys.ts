// Deploys for the browser tests: the built app served from a folder by a server of the test's
// own, and a next build of it to deploy over the first while a page runs.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";

export const BUILT_APP = resolve("dist");

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/**
 * A copy of the build in `from` as the next build of the same code would come out: every hashed
 * script and style sheet under a new name, and every reference to one renamed with it. The old
 * names are gone from it, as from a server after a deploy.
 */
export function nextBuildOf(from: string = BUILT_APP): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "twirlix-next-build-"));
  cpSync(from, dir, { recursive: true });
  const assets = join(dir, "assets");
  const renames = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    const hashed = /^(.+-[\w-]{8})\.(js|css)$/.exec(name);
    if (!hashed) continue;
    const renamed = `${hashed[1]}N.${hashed[2]}`;
    cpSync(join(assets, name), join(assets, renamed));
    rmSync(join(assets, name));
    renames.set(name, renamed);
  }
  const textFiles = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return textFiles(path);
      return [".html", ".js", ".css", ".json", ".webmanifest"].includes(extname(path))
        ? [path]
        : [];
    });
  for (const path of textFiles(dir)) {
    let text = readFileSync(path, "utf8");
    for (const [name, renamed] of renames) text = text.split(name).join(renamed);
    writeFileSync(path, text);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface DeployServer {
  readonly origin: string;
  /** What the host gets wrong; set anew to mend it or break it otherwise. */
  faults: HostFaults;
  /** Serves `dir` from now on, in place of what was served. */
  deploy(dir: string): void;
  close(): Promise<void>;
}

export interface HostFaults {
  /** Paths that answer 404, as from a host that lost them. */
  readonly missing?: RegExp | undefined;
  /** Paths answered with the start page and 200, as a host that falls back to it for any path. */
  readonly asStartPage?: RegExp | undefined;
}

/** Serves a build folder as a static host does: files as they are, the start page for "/". */
export async function serveBuild(
  dir: string = BUILT_APP,
  faults: HostFaults = {},
): Promise<DeployServer> {
  let root = dir;
  const state = { faults };
  const server = createServer((request, response) => {
    const { missing, asStartPage } = state.faults;
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const startPage = path === "/" || asStartPage?.test(path);
    const file = normalize(join(root, startPage ? "index.html" : path));
    if (!file.startsWith(root + sep) || missing?.test(path)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    get faults() {
      return state.faults;
    },
    set faults(next: HostFaults) {
      state.faults = next;
    },
    deploy: (next) => {
      root = next;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
    },
  };
}
