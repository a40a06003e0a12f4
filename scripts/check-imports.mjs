// The import rules, checked on every import of the app and the ad package (run by `npm run lint`).
// Prints each refused import as `path:line: why` and exits 1; prints nothing when all hold.
import { findCycles, isTest, PACKAGE, ROOT, readImports } from "./imports.mjs";

/** Each path belongs to the first folder whose pattern it matches. */
const FOLDERS = [
  ["main.ts", /^src\/main\.ts$/],
  ["features", /^src\/features\//],
  ["common", /^src\/common\//],
  ["utils", /^src\/utils\//],
  ["configs", /^src\/configs\//],
  ["platform", /^src\/platform\//],
  ["the ad package", new RegExp(`^${PACKAGE}/`)],
];

/** What each folder may import: features → common → utils, configs → platform; the package alone. */
const MAY_IMPORT = {
  "main.ts": ["features", "platform"],
  features: ["features", "common", "utils", "configs", "platform", "the ad package"],
  common: ["common", "utils", "configs", "platform"],
  utils: ["utils", "platform"],
  configs: ["configs", "platform"],
  platform: ["platform"],
  "the ad package": ["the ad package"],
};

/** The view layer: Preact, its signals for views, and every component file. */
const VIEW_PACKAGES = new Set(["preact", "@preact/signals", "@testing-library/preact"]);
const isView = ({ external, to }) =>
  VIEW_PACKAGES.has(external) || (to !== undefined && /\.tsx$|^src\/platform\/views\//.test(to));

/**
 * Controllers, painters, the ad package's ad objects and its SDK port run where no view exists
 * (a worker, a test, the host): the views draw what they describe.
 */
const VIEW_FREE = /\/controller\/|\/painters\/|^packages\/nimbo_ads\/src\/(nimbo_admob|sdk)\//;

const folderOf = (path) => FOLDERS.find(([, pattern]) => pattern.test(path))?.[0];

/** Until the worker entry finds the mode painters by a glob, it names each one. */
const NAMES_PAINTERS = "src/features/app/paint_worker.ts";

/** The feature a path is in, or none. */
const featureOf = (path) => /^src\/features\/([^/]+)\//.exec(path)?.[1];

/** A feature's faces: its `index.ts`, and for tests its `testing` helpers. */
function isFace(path, feature, fromTest) {
  const inside = path.slice(`src/features/${feature}/`.length);
  return inside === "index.ts" || (fromTest && /^testing(\.ts$|\/)/.test(inside));
}

/** Every file a worker loads: what its entry imports, and on, as the bundler follows it. */
function workerFiles(imports) {
  const next = new Map();
  for (const i of imports) {
    if (i.to && i.how !== "type") next.set(i.from, [...(next.get(i.from) ?? []), i.to]);
  }
  const entries = imports.filter((i) => i.how === "worker" && !isTest(i.from)).map((i) => i.to);
  const seen = new Map(entries.map((entry) => [entry, entry]));
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    for (const to of next.get(file) ?? []) {
      if (!seen.has(to)) {
        seen.set(to, seen.get(file));
        queue.push(to);
      }
    }
  }
  return seen;
}

export function refusedImports(root = ROOT) {
  const { files, imports } = readImports(root);
  const refused = [];
  const refuse = (i, why) => refused.push(`${i.from}:${i.line}: ${i.specifier}: ${why}`);
  const worker = workerFiles(imports);
  for (const i of imports) {
    const fromTest = isTest(i.from);
    const from = folderOf(i.from);
    if (i.undeclared) {
      refuse(i, "not an entry of the ad package: import it from one its package.json declares");
      continue;
    }
    if (isView(i) && worker.has(i.from)) {
      refuse(i, `the painting worker loads this file (from ${worker.get(i.from)}): no view layer`);
    } else if (isView(i) && VIEW_FREE.test(i.from) && !fromTest) {
      refuse(i, "controllers, painters, ad objects and the SDK port stay free of the view layer");
    }
    if (!i.to) continue;
    const to = folderOf(i.to);
    if (to === undefined) {
      if (!fromTest) refuse(i, "only tests read files outside the app and the ad package");
      continue;
    }
    // A test may use what sits above its folder as fixtures (a toolkit test, the app's tables):
    // nothing ships that import. Faces and entries hold for tests too.
    if (!MAY_IMPORT[from].includes(to) && !fromTest) {
      refuse(i, `${from} may not import ${to} (it may import ${MAY_IMPORT[from].join(", ")})`);
      continue;
    }
    // A glob finds files by a convention their feature keeps (the mode painters): no reach-in.
    const feature = i.how === "glob" || i.from === NAMES_PAINTERS ? undefined : featureOf(i.to);
    if (feature && feature !== featureOf(i.from) && !isFace(i.to, feature, fromTest)) {
      refuse(i, `reaches into features/${feature}: import its index.ts`);
    }
    if (to === "the ad package" && from !== to && i.how !== "glob" && i.specifier.startsWith(".")) {
      refuse(i, "the ad package is reached through its entries (nimbo_ads, nimbo_ads/…)");
    }
  }
  for (const group of findCycles(files, imports)) {
    refused.push(`import cycle (type-only imports count): ${group.join(" → ")}`);
  }
  return refused;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const refused = refusedImports();
  for (const line of refused) console.error(line);
  if (refused.length) {
    console.error(`${refused.length} import(s) refused: see scripts/check-imports.mjs`);
    process.exit(1);
  }
}
