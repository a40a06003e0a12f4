// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { precacheManifest } from "./precache_plugin";

/**
 * Set afresh before each test, so files that one test rewrites never reach the next.
 */
let outDir: string;

/**
 * Keys are paths relative to `outDir`; missing parent directories are made and an existing file is
 * overwritten, which is how a test changes a single file of the build.
 */
function write(files: Record<string, string>): void {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    writeFileSync(join(outDir, file), content);
  }
}

beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), "twirlix-precache-"));
  write({
    "index.html": "<html>",
    "assets/index-abc.js": "js",
    "assets/index-abc.js.map": "map",
    "assets/img_logo-abc.svg": "<svg/>",
    "icons/icon.svg": "<svg/>",
    "icons/icon-192.png": "png",
    "icons/maskable-512.png": "png",
    "manifest.webmanifest": JSON.stringify({
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192" },
        { src: "./icons/maskable-512.png", sizes: "512x512" },
      ],
    }),
    "remote-config.json": "{}",
    "ad-network.json": "{}",
    "sw.js": "old worker",
  });
});

afterEach(() => rmSync(outDir, { recursive: true, force: true }));

describe("precacheManifest", () => {
  it("lists every emitted file under the base, the install icons among the pictures, but the worker, the live configs and maps", () => {
    // The lists are compared in order: the walk sorts each directory by name, so `assets/` comes
    // before `index.html`, and `icon-192.png` before `icon.svg` because "-" sorts before ".". The
    // version is left out of the match.
    expect(precacheManifest(outDir, "/games/twirlix/", "worker")).toMatchObject({
      shell: "/games/twirlix/index.html",
      code: [
        "/games/twirlix/assets/index-abc.js",
        "/games/twirlix/index.html",
        "/games/twirlix/manifest.webmanifest",
      ],
      pictures: [
        "/games/twirlix/assets/img_logo-abc.svg",
        "/games/twirlix/icons/icon-192.png",
        "/games/twirlix/icons/icon.svg",
        "/games/twirlix/icons/maskable-512.png",
      ],
    });
  });

  it("gets a new version when a precached file or the worker changes, and only then", () => {
    const version = () => precacheManifest(outDir, "/", "worker").version;
    const first = version();
    // Both files are skipped before the hash is fed, so their contents cannot move the version.
    write({ "remote-config.json": '{"banner_all":"true"}', "sw.js": "rewritten" });
    expect(version()).toBe(first);
    write({ "index.html": "<html lang=en>" });
    const second = version();
    expect(second).not.toBe(first);
    // The files on disk are the same as for `second`; only the worker source differs, and it is
    // hashed ahead of them.
    expect(precacheManifest(outDir, "/", "worker 2").version).not.toBe(second);
  });
});
