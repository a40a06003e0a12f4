// @vitest-environment node
// Builds the app as `npm run build` does, into a scratch directory, and reads what it emitted.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";

const scratch = mkdtempSync(join(tmpdir(), "twirlix-bundle-"));

afterEach(() => vi.unstubAllEnvs());
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function emitted(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set(relative(dir, path), readFileSync(path, "latin1"));
    }
  };
  walk(dir);
  return files;
}

/** Builds with exactly `settings`: no .env file and no VITE_* variable of the shell is read. */
async function buildWith(settings: Record<string, string>): Promise<Map<string, string>> {
  for (const name of Object.keys(process.env)) if (name.startsWith("VITE_")) vi.stubEnv(name, "");
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  const outDir = mkdtempSync(join(scratch, "dist-"));
  const { build } = await import("vite");
  await build({
    configFile: resolve("vite.config.ts"),
    envDir: mkdtempSync(join(scratch, "env-")),
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  return emitted(outDir);
}

describe("the production bundle", () => {
  it("ships no Firebase or Adjust code without their settings", async () => {
    const files = await buildWith({});
    // The Android shell's adapters are a chunk of their own that the web page never loads.
    const mentions = [...files]
      .filter(([file]) => !/^assets\/capacitor_services-.*\.js$/.test(file))
      .filter(([, text]) => /firebase|adjust/i.test(text))
      .map(([file, text]) => `${file}: …${/.{0,40}(firebase|adjust).{0,40}/i.exec(text)?.[0]}…`);
    expect(mentions).toEqual([]);
  }, 60_000);

  it("precaches every file it emitted, the live configs apart", async () => {
    const files = await buildWith({});
    const worker = files.get("sw.js")!;
    const manifest = JSON.parse(/^const PRECACHE = (.*);$/m.exec(worker)![1]!);
    const expected = [...files.keys()]
      .filter((file) => !["sw.js", "remote-config.json", "ad-network.json"].includes(file))
      .map((file) => `/${file}`)
      .sort();
    expect([...manifest.code, ...manifest.pictures].sort()).toEqual(expected);
    expect(manifest.pictures.every((url: string) => url.endsWith(".png"))).toBe(true);
    expect(manifest.code.some((url: string) => url.endsWith(".png"))).toBe(false);
    expect(expected).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest"]));
  }, 60_000);

  it("loads the SDKs as chunks of their own, never from the page itself, when configured", async () => {
    const files = await buildWith({
      VITE_FIREBASE_API_KEY: "test-key",
      VITE_FIREBASE_PROJECT_ID: "twirlix-test",
      VITE_FIREBASE_APP_ID: "1:2:web:3",
      VITE_ADJUST_APP_TOKEN: "q7x2k9m4p1zt",
    });
    const chunks = [...files.keys()].filter((f) =>
      /^assets\/(firebase|adjust)_web-.*\.js$/.test(f),
    );
    expect(chunks).toHaveLength(2);
    // Not preloaded: the page asks for them only once start-up finds them configured.
    for (const chunk of chunks) expect(files.get("index.html")).not.toContain(chunk);
  }, 60_000);
});
