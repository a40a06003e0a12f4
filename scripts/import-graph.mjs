// Prints the imports that cross from one layer to another, with how many files make each one.
// Usage: node scripts/import-graph.mjs [--no-tests]
import { isTest, PACKAGE, readImports } from "./imports.mjs";

const skipTests = process.argv.includes("--no-tests");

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

const edges = new Map();
const seen = new Set();
for (const { from, to } of readImports().imports) {
  if (!to || (skipTests && isTest(from))) continue;
  const key = `${layerOf(from)} -> ${layerOf(to)}`;
  if (layerOf(from) === layerOf(to) || seen.has(`${from} ${key}`)) continue;
  seen.add(`${from} ${key}`);
  edges.set(key, (edges.get(key) ?? 0) + 1);
}

const rows = [...edges].sort(([a], [b]) => a.localeCompare(b));
const width = Math.max(...rows.map(([key]) => key.length));
console.log(`edges between layers (files importing across)${skipTests ? ", tests left out" : ""}`);
for (const [key, count] of rows) console.log(`${key.padEnd(width)}  ${count}`);
