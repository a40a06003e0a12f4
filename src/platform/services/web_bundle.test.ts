// @vitest-environment node
// Builds the app as `npm run build` does, into a scratch directory, and reads what it emitted.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { contentSecurityPolicy } from "../../../scripts/vite/content_security_policy";

/**
 * Parent of every output and env directory made below, so one recursive removal at the end clears
 * them all.
 */
const scratch = mkdtempSync(join(tmpdir(), "twirlix-bundle-"));

// Settings stubbed for one build must not carry over into the next test.
afterEach(() => vi.unstubAllEnvs());
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Maps each file's path, relative to dir, to its contents. Latin-1 turns every byte into one
 * character, so pictures and fonts can be read and searched like text without decoding errors.
 */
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
  // Blanks the shell's variables first; the loop after it then sets the wanted ones. In the other
  // order the settings would be blanked as well.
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
      .filter(([file]) => !/^assets\/android_platform-.*\.js$/.test(file))
      .filter(([, text]) => /firebase|adjust/i.test(text))
      .map(([file, text]) => `${file}: …${/.{0,40}(firebase|adjust).{0,40}/i.exec(text)?.[0]}…`);
    // Compared as a list, not a yes or no, so a failure prints each file with up to 40 characters
    // on either side of its first match.
    expect(mentions).toEqual([]);
    expect(policyOf(files)).toBe(STRICT);
  }, 60_000);

  it("precaches every file it emitted, the live configs apart", async () => {
    const files = await buildWith({});
    const worker = files.get("sw.js")!;
    // Reads the list back from the worker's source, which must keep it as JSON on a single line;
    // the m flag lets ^ and $ match at that line.
    const manifest = JSON.parse(/^const PRECACHE = (.*);$/m.exec(worker)![1]!);
    const expected = [...files.keys()]
      .filter((file) => !["sw.js", "remote-config.json", "ad-network.json"].includes(file))
      .map((file) => `/${file}`)
      .sort();
    // Sorted on both sides because order does not matter here. A file listed twice, or in both
    // groups, still fails, as the lengths then differ.
    expect([...manifest.code, ...manifest.pictures].sort()).toEqual(expected);
    // One drawing serves every screen density; only the installer's icons come at their sizes.
    const drawn = (url: string) => url.endsWith(".svg") || /^\/icons\/[\w-]+\.png$/.test(url);
    // For example /icons/app-192.png passes, while a .png in /assets does not.
    expect(manifest.pictures.every(drawn)).toBe(true);
    const web = JSON.parse(files.get("manifest.webmanifest")!) as { icons: { src: string }[] };
    expect(manifest.pictures).toEqual(
      expect.arrayContaining(web.icons.map((icon) => `/${icon.src}`)),
    );
    // The installer's icons belong with the pictures, so no .png may turn up among the code.
    expect(manifest.code.some((url: string) => url.endsWith(".png"))).toBe(false);
    // Guards the comparison above, which two empty lists would also satisfy.
    expect(expected).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest"]));
  }, 60_000);

  it("loads the SDKs as chunks of their own, never from the page itself, and takes the ad units, when configured", async () => {
    const unit = "ca-app-pub-1111111111111111/2222222222";
    const files = await buildWith({
      VITE_FIREBASE_API_KEY: "test-key",
      VITE_FIREBASE_PROJECT_ID: "twirlix-test",
      VITE_FIREBASE_APP_ID: "1:2:web:3",
      VITE_ADJUST_APP_TOKEN: "q7x2k9m4p1zt",
      VITE_ADMOB_HOME_TO_CHOOSER: unit,
    });
    // The unit settings are read by name from the build's settings, not one by one.
    expect([...files.values()].some((text) => text.includes(unit))).toBe(true);
    const chunks = [...files.keys()].filter((f) =>
      /^assets\/(firebase|adjust)_web-.*\.js$/.test(f),
    );
    // Exactly one chunk for each SDK: two merged into one, or one split under the same name, would
    // change the count.
    expect(chunks).toHaveLength(2);
    // Not preloaded: the page asks for them only once start-up finds them configured.
    for (const chunk of chunks) expect(files.get("index.html")).not.toContain(chunk);
    // Shows that the build passed on which services are configured; what the resulting policy
    // contains is checked in the suite below.
    expect(policyOf(files)).toBe(contentSecurityPolicy({ firebase: true, adjust: true }));
  }, 60_000);
});

/**
 * The policy with neither service configured, written out in full instead of taken from
 * contentSecurityPolicy, so that a change in that function shows up as a failure.
 */
const STRICT =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; font-src 'self'; " +
  "connect-src 'self'; worker-src 'self'; manifest-src 'self'; base-uri 'none'; form-action 'none'";

/** The policy of the built page: a meta tag right after the charset, before any script. */
function policyOf(files: Map<string, string>): string | undefined {
  // A missing page becomes an empty string, which has no meta tag and so fails the check below.
  const html = files.get("index.html") ?? "";
  const meta =
    /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(
      html,
    );
  // A policy in a meta tag does not govern scripts that come before it. With no tag the bound is
  // infinity, and with no script the index is -1, so either case fails too.
  expect(html.indexOf("<script")).toBeGreaterThan(meta?.index ?? Number.POSITIVE_INFINITY);
  return meta?.[1];
}

describe("the Content Security Policy", () => {
  it.each([
    { firebase: true, adjust: false },
    { firebase: false, adjust: true },
  ])("widens only the directives of the configured services: %o", (configured) => {
    const policy = contentSecurityPolicy(configured);
    // Splits the policy into name and sources: "img-src 'self'" becomes the key img-src with the
    // list ['self'], quotes kept.
    const directives = new Map(
      policy.split("; ").map((d) => [d.split(" ")[0]!, d.split(" ").slice(1)] as const),
    );
    expect(directives.get("default-src")).toEqual(["'none'"]);
    // No unsafe keyword, wildcard host, data: or blob: source may slip in, whichever service is
    // configured.
    expect(policy).not.toMatch(/unsafe|\*\.adjust|\*\.googletagmanager|data:|blob:/);
    expect(directives.get("script-src")).toEqual(
      configured.firebase ? ["'self'", "https://www.googletagmanager.com"] : ["'self'"],
    );
    // Tested by one host per service, present exactly when that service is configured, so the
    // directive may list further hosts.
    const connect = directives.get("connect-src")!;
    expect(connect.includes("https://firebaseremoteconfig.googleapis.com")).toBe(
      configured.firebase,
    );
    expect(connect.includes("https://app.adjust.com")).toBe(configured.adjust);
    // These must stay at the page's own origin in both cases.
    for (const own of ["style-src", "font-src", "worker-src", "manifest-src"]) {
      expect(directives.get(own)).toEqual(["'self'"]);
    }
  });
});
