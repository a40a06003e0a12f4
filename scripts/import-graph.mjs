// Prints the imports that cross from one layer to another, with how many files make each one.
// Usage: node scripts/import-graph.mjs [--no-tests]
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PACKAGE = "packages/nimbo_ads";
const SOURCE = /\.(ts|tsx|js|mjs)$/;
/**
 * Tested against the path relative to the repository, so a file under any nested testing/ folder
 * counts as a test whatever its own name is.
 */
const TEST = /\.test\.(ts|tsx)$|\/testing\//;
const skipTests = process.argv.includes("--no-tests");

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else if (SOURCE.test(name)) yield path;
  }
}

/** The layer a repository path belongs to; outside the app and the package, its top folder. */
export function layerOf(path) {
  // The first match wins, so the narrower feature rule has to stay ahead of the general src/ one:
  // src/features/game/a.ts gives src/features/game, src/common/a.ts gives src/common, and a file
  // directly in src/, such as src/main.tsx, is a layer of its own, src/main.
  if (path.startsWith(`${PACKAGE}/`)) return PACKAGE;
  const feature = /^src\/features\/([^/]+)\//.exec(path);
  if (feature) return `src/features/${feature[1]}`;
  const top = /^src\/([^/]+)\//.exec(path);
  if (top) return `src/${top[1]}`;
  if (path.startsWith("src/")) return path.replace(/\.[^.]+$/, "");
  return path.split("/")[0];
}

const CANDIDATES = ["", ".ts", ".tsx", ".js", "/index.ts", "/index.tsx"];

/**
 * Turns an import specifier into a repository-relative path. Specifiers that are neither relative
 * nor nimbo_ads give undefined, and the caller skips them.
 */
function resolveSpecifier(fromFile, specifier) {
  let base;
  // Drops a query such as ?worker, which is not part of the file name.
  const bare = specifier.split("?")[0];
  if (bare === "nimbo_ads") return `${PACKAGE}/index.ts`;
  if (bare.startsWith("nimbo_ads/")) base = join(ROOT, PACKAGE, bare.slice("nimbo_ads/".length));
  else if (bare.startsWith(".")) base = resolve(dirname(fromFile), bare);
  else return undefined;
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    // The empty suffix also matches a folder, so the isFile check lets the search go on to its
    // index file.
    if (existsSync(path) && statSync(path).isFile()) return relative(ROOT, path);
  }
  // A target that matches no candidate still yields a path, so its edge is counted under the layer
  // that path falls in.
  return relative(ROOT, base);
}

// Static imports and re-exports, dynamic imports and worker URLs.
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^"'`;]*?from\s*["']([^"']+)["']|(?:^|[\s;])import\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|new URL\(\s*["']([^"']+)["']\s*,\s*import\.meta\.url/g;

const edges = new Map();
for (const top of ["src", PACKAGE]) {
  for (const file of walk(join(ROOT, top))) {
    const from = relative(ROOT, file);
    if (skipTests && TEST.test(from)) continue;
    const source = readFileSync(file, "utf8");
    // Made anew for each file, so three imports from one file into the same layer add one to that
    // edge.
    const seen = new Set();
    for (const match of source.matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3] ?? match[4];
      const target = resolveSpecifier(file, specifier);
      if (!target) continue;
      const key = `${layerOf(from)} -> ${layerOf(target)}`;
      if (layerOf(from) === layerOf(target) || seen.has(key)) continue;
      seen.add(key);
      edges.set(key, (edges.get(key) ?? 0) + 1);
    }
  }
}

const rows = [...edges].sort(([a], [b]) => a.localeCompare(b));
const width = Math.max(...rows.map(([key]) => key.length));
console.log(`edges between layers (files importing across)${skipTests ? ", tests left out" : ""}`);
for (const [key, count] of rows) console.log(`${key.padEnd(width)}  ${count}`);
