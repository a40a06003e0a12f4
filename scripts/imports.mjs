// Reads every import of the app and the ad package, as the compiler sees them: static imports and
// re-exports, type-only ones, `import("…")` in code and in types, worker URLs and
// `import.meta.glob` patterns. Shared by the import graph and the import rules.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/**
 * Taken from this module's own location, so the scripts work from any current directory.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const PACKAGE = "packages/nimbo_ads";
export const PACKAGE_NAME = "nimbo_ads";
const SOURCE = /\.(ts|tsx|js|mjs)$/;
/**
 * Tried in this order, the exact path first. `../game` from a neighbouring feature names a folder,
 * so it falls through to `/index.ts`.
 */
const CANDIDATES = ["", ".ts", ".tsx", ".js", ".mjs", "/index.ts", "/index.tsx"];

/** The ad package's declared entries: `nimbo_ads` and `nimbo_ads/<entry>` → repository path. */
export function packageEntries(root = ROOT) {
  const manifest = JSON.parse(readFileSync(join(root, PACKAGE, "package.json"), "utf8"));
  // Dropping the leading dot turns `.` into `nimbo_ads` and `./capacitor` into
  // `nimbo_ads/capacitor`. Each export must be a plain path string, as posix.join throws on an
  // object of conditions.
  return new Map(
    Object.entries(manifest.exports).map(([entry, file]) => [
      PACKAGE_NAME + entry.slice(1),
      posix.join(PACKAGE, file),
    ]),
  );
}

/**
 * Yields paths relative to the root with forward slashes, the form that the rules' patterns and
 * the import records share.
 */
function* walk(root, dir) {
  for (const name of readdirSync(join(root, dir))) {
    const path = posix.join(dir, name);
    if (name === "node_modules") continue;
    if (statSync(join(root, path)).isDirectory()) yield* walk(root, path);
    else if (SOURCE.test(name)) yield path;
  }
}

/** `**` any folders, `*` any name part, `{a,b}` either; as `import.meta.glob` reads them. */
function globToRegExp(pattern) {
  let out = "";
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === "*" && pattern[i + 1] === "*") {
      out += "(?:.*/)?";
      i += pattern[i + 2] === "/" ? 2 : 1;
    } else if (c === "*") out += "[^/]*";
    else if (c === "{") out += "(?:";
    else if (c === "}") out += ")";
    else if (c === "," && out.includes("(?:")) out += "|";
    else out += c.replace(/[.+?^$()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${out}$`);
}

/** Every string of `node` (a literal or an array of them), as `import.meta.glob` takes. */
function stringsOf(node) {
  // Anything but literal strings yields nothing, so an import whose path is computed leaves no
  // record.
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(stringsOf);
  return [];
}

function isImportMeta(node) {
  return ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword;
}

/** The specifiers one file names, each with how it is imported. */
function specifiersOf(path, text) {
  const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const add = (specifier, how, node, patterns) => {
    // The file is passed to getStart because the tree was parsed without parent links. The start
    // skips leading comments, and lines count from zero, hence the added one.
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ specifier, how, line: line + 1, patterns });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // Type-only means `import type`, or braces in which every name is marked `type`. `import {
      // type A, b }` stays static, as do a default import, a bare `import "./x"` and empty braces;
      // the length check is there because `every` holds for an empty list.
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier.text, typeOnly ? "type" : "static", node);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      add(node.moduleSpecifier.text, node.isTypeOnly ? "type" : "static", node);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) add(literal.text, "type", node);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first) {
        for (const s of stringsOf(first)) add(s, "dynamic", node);
      } else if (
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === "glob" &&
        isImportMeta(node.expression.expression)
      ) {
        const patterns = stringsOf(first);
        add(patterns.join(", "), "glob", node, patterns);
      }
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "URL" &&
      node.arguments?.length === 2 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      ts.isPropertyAccessExpression(node.arguments[1]) &&
      isImportMeta(node.arguments[1].expression) &&
      node.arguments[0].text.startsWith(".")
    ) {
      // Recognised by `new URL("./…", import.meta.url)` alone, whatever then uses the URL.
      add(node.arguments[0].text, "worker", node);
    }
    // Goes on into the children of matched nodes too, so imports nested in functions or arguments
    // are found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Every import of `src/` and the ad package: `{ from, specifier, how, line, to, external,
 * undeclared }`. `to` is the repository path imported (none for an outside package, whose name is
 * in `external`); `undeclared` marks a `nimbo_ads/…` specifier that is not one of its entries.
 */
export function readImports(root = ROOT, tops = ["src", PACKAGE]) {
  const files = tops.flatMap((top) => [...walk(root, top)]);
  const all = new Set(files);
  const entries = packageEntries(root);
  const imports = [];
  // Asks the walked files first, then the disk for those outside the walk, such as stylesheets.
  // When nothing matches, the bare path is returned, so the import still has a target to judge.
  const resolveFile = (base) => {
    for (const suffix of CANDIDATES) {
      const path = base + suffix;
      if (all.has(path)) return path;
      const full = join(root, path);
      if (existsSync(full) && statSync(full).isFile()) return path;
    }
    return base;
  };
  for (const from of files) {
    const text = readFileSync(join(root, from), "utf8");
    for (const { specifier, how, line, patterns } of specifiersOf(from, text)) {
      // A bundler suffix such as `?raw` is no part of the file name.
      const bare = specifier.split("?")[0];
      const base = { from, specifier, how, line };
      if (how === "glob") {
        const toRegExp = (pattern) => {
          // A leading slash means the repository root; other patterns start at the importing
          // file's folder.
          const absolute = pattern.startsWith("/")
            ? pattern.slice(1)
            : posix.join(dirname(from), pattern);
          return globToRegExp(posix.normalize(absolute));
        };
        const take = patterns.filter((p) => !p.startsWith("!")).map(toRegExp);
        const leave = patterns.filter((p) => p.startsWith("!")).map((p) => toRegExp(p.slice(1)));
        const matched = (f) => take.some((m) => m.test(f)) && !leave.some((m) => m.test(f));
        // One record per matched file, so a glob adds an edge to each, and none when it matches
        // nothing.
        for (const to of files.filter(matched)) imports.push({ ...base, to });
      } else if (bare === PACKAGE_NAME || bare.startsWith(`${PACKAGE_NAME}/`)) {
        const to = entries.get(bare);
        imports.push(to ? { ...base, to } : { ...base, undeclared: true });
      } else if (bare.startsWith(".")) {
        imports.push({
          ...base,
          to: resolveFile(posix.normalize(posix.join(dirname(from), bare))),
        });
      } else {
        const scoped = bare.startsWith("@");
        imports.push({
          ...base,
          external: bare
            .split("/")
            .slice(0, scoped ? 2 : 1)
            .join("/"),
        });
      }
    }
  }
  return { files, imports };
}

export const isTest = (path) => /\.test\.(ts|tsx)$|(^|\/)testing(\/|\.ts$)/.test(path);

/** Strongly connected groups of more than one file (or a file importing itself): the cycles. */
export function findCycles(files, imports) {
  // Sets merge repeated imports of one file. Targets outside `files` are dropped, so each edge
  // leads to a key of this map.
  const next = new Map(files.map((f) => [f, new Set()]));
  for (const { from, to } of imports) if (to && next.has(to)) next.get(from).add(to);
  let index = 0;
  // `order` numbers files as they are discovered; `low` is the smallest number known to be
  // reachable within the open group.
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (start) => {
    // Iterative Tarjan, so a deep chain of imports cannot overflow the call stack.
    const work = [[start, [...next.get(start)], 0]];
    order.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const target = targets[frame[2]++];
        if (!order.has(target)) {
          order.set(target, index);
          low.set(target, index++);
          stack.push(target);
          onStack.add(target);
          work.push([target, [...next.get(target)], 0]);
        } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), order.get(target)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        // Hands the finished file's result to its importer, as a recursive return would.
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      // Equal numbers mark the first file of a group, and everything above it on the stack belongs
      // to it. For a → b → a, a is 0 and b is 1; b's low falls to 0, so both are popped together
      // at a.
      if (low.get(node) === order.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || next.get(node).has(node)) groups.push(group.sort());
      }
    }
  };
  // Starts from each file not yet reached, since no single entry leads to all of them.
  for (const file of files) if (!order.has(file)) connect(file);
  return groups;
}
