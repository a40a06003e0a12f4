// @vitest-environment node
// The import rules on a small tree of their own: each refused import is one probe file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { refusedImports } from "./check-imports.mjs";

/** A tree that keeps every rule: each layer importing one below it. */
const CLEAN = {
  "packages/nimbo_ads/package.json": JSON.stringify({
    exports: { ".": "./index.ts", "./capacitor": "./capacitor.ts" },
  }),
  "packages/nimbo_ads/index.ts": 'export { ad } from "./src/ad";',
  "packages/nimbo_ads/capacitor.ts": 'export { ad as nativeAd } from "./src/ad";',
  "packages/nimbo_ads/src/ad.ts": "export const ad = 1;",
  "src/main.ts": 'import { start } from "./features/app";\nstart();',
  "src/features/app/index.ts": 'export { start } from "./start";',
  "src/features/app/start.ts": [
    'import { ad } from "nimbo_ads";',
    'import { nativeAd } from "nimbo_ads/capacitor";',
    'import { run } from "../game";',
    'import { Box } from "../../common/box";',
    "export const start = () => run(ad + nativeAd, Box);",
  ].join("\n"),
  "src/features/app/screens.tsx":
    'export const worker = () => new Worker(new URL("./worker.ts", import.meta.url));',
  "src/features/app/worker.ts": 'import.meta.glob("../*/painters/*.ts", { eager: true });',
  "src/features/game/index.ts": 'export { run } from "./controller/game_controller";',
  "src/features/game/controller/game_controller.ts":
    'import { pick } from "../../../utils/pick";\nexport const run = (..._: unknown[]) => pick();',
  "src/features/game/painters/disc.ts": 'import { fill } from "../../../common/fill";\nfill();',
  "src/features/game/testing.ts": "export const fixture = 1;",
  "src/features/other/index.ts": "export const other = 1;",
  "src/common/box.tsx": 'import { h } from "preact";\nexport const Box = h;',
  "src/common/fill.ts": 'import { size } from "../configs/size";\nexport const fill = () => size;',
  "src/configs/size.ts":
    'import { signal } from "../platform/signals";\nexport const size = signal;',
  "src/utils/pick.ts": 'import { signal } from "../platform/signals";\nexport const pick = signal;',
  "src/platform/signals.ts": "export const signal = () => 0;",
};

/**
 * Temporary folder of the current test, set anew by beforeEach; write and the calls of
 * refusedImports both depend on it.
 */
let root;

/**
 * Creates missing parent folders and overwrites what is there. A probe at a new path is therefore
 * added to the clean tree, while one at an existing path, such as src/common/fill.ts, replaces
 * that file.
 */
function write(files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

// Each test gets its own copy of the clean tree, so a probe written by one cannot cause a refusal
// in the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "twirlix-imports-"));
  write(CLEAN);
});
// The force flag keeps the teardown from failing when the folder is already gone.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the import rules", () => {
  // Guards against false refusals. The tree includes cases close to the limits, such as a worker
  // whose glob takes in another feature's painters. Comparing with an empty list makes a failure
  // print the refused lines.
  it("accept a tree whose every import runs down the table", () => {
    expect(refusedImports(root)).toEqual([]);
  });

  // Each row gives a label for the test name, the path of the probe and its source. To cover
  // another forbidden direction, add a row.
  it.each([
    [
      "common importing a feature",
      "src/common/probe.ts",
      'import { run } from "../features/game";',
    ],
    ["utils importing a feature", "src/utils/probe.ts", 'import { run } from "../features/game";'],
    ["platform importing utils", "src/platform/probe.ts", 'import { pick } from "../utils/pick";'],
    [
      "the ad package importing the app",
      "packages/nimbo_ads/src/probe.ts",
      'import { signal } from "../../../src/platform/signals";',
    ],
    [
      "a deep import into the ad package",
      "src/features/game/probe.ts",
      'import { ad } from "nimbo_ads/src/ad";',
    ],
    [
      "a relative path into the ad package",
      "src/features/game/probe.ts",
      'import { ad } from "../../../packages/nimbo_ads/index";',
    ],
    [
      "Preact in a controller",
      "src/features/game/controller/probe.ts",
      'import { h } from "preact";',
    ],
    [
      "Preact in one of the ad package's ad objects",
      "packages/nimbo_ads/src/nimbo_admob/probe.ts",
      'import { h } from "preact";',
    ],
    [
      "a component in a file the worker loads",
      "src/features/game/painters/probe.ts",
      'import { Box } from "../../../common/box";',
    ],
    [
      "Preact's hooks in a file the worker loads, the import type-only",
      "src/common/fill.ts",
      'import type { useRef } from "preact/hooks";\nexport const fill = () => 0;',
    ],
  ])("refuse %s", (_, path, text) => {
    write({ [path]: text });
    // Looks for one matching line, not an exact list, since a probe can cause further refusals.
    // The painter probe that imports box.tsx also makes the worker load box.tsx, whose own import
    // of Preact is then refused too. The colon ends the path, as refusals read `path:line: …`.
    expect(refusedImports(root)).toContainEqual(expect.stringContaining(`${path}:`));
  });

  it("refuse a feature reaching into another's internals, tests apart for its testing helpers", () => {
    // The same specifier, ../game/testing, is written in a shipped file and in a test file, so
    // that only the importer differs.
    write({
      "src/features/other/index.ts": 'export { fixture } from "../game/testing";',
      "src/features/other/probe.ts": 'import { run } from "../game/controller/game_controller";',
      "src/features/other/probe.test.ts": 'import { fixture } from "../game/testing";',
    });
    // The exact list also proves the exemption: probe.test.ts is absent from it, while index.ts is
    // refused for the same import.
    expect(refusedImports(root)).toEqual([
      expect.stringContaining("src/features/other/index.ts:1: ../game/testing"),
      expect.stringContaining("src/features/other/probe.ts:1: ../game/controller/game_controller"),
    ]);
  });

  it("refuse an import cycle, type-only imports and dynamic ones included", () => {
    // Neither import closes a cycle alone: a.ts reaches b.ts by a type and b.ts reaches a.ts
    // dynamically. If either kind were left out of the graph, nothing would be reported.
    write({
      "src/features/game/controller/a.ts": 'import type { B } from "./b";\nexport type A = B;',
      "src/features/game/controller/b.ts": 'export type B = 1;\nvoid import("./a");',
    });
    // Both files lie in one feature and one folder, so no other rule applies and the cycle is the
    // sole line. Its names come sorted, whichever file the search entered first.
    expect(refusedImports(root)).toEqual([
      "import cycle (type-only imports count): src/features/game/controller/a.ts → src/features/game/controller/b.ts",
    ]);
  });
});
