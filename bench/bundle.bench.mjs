// What the first frame costs to download: gzip size of the JavaScript and CSS the page asks for
// before its first contentful paint (the splash), whether or not that frame needs them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET = 35 * 1024;

/** "/assets/index-AbCd1234.js" → "index.js" */
const unhashed = (path) => path.slice(path.lastIndexOf("/") + 1).replace(/-[\w-]{8}\./, ".");

const gzipSize = (outDir, path) => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;

export async function run({ browser, base, outDir }) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(base, { waitUntil: "networkidle" });
  const paths = await page.evaluate(() => {
    const firstPaint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
    return performance
      .getEntriesByType("resource")
      .filter((e) => firstPaint === undefined || e.startTime <= firstPaint)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
  });
  await context.close();
  let js = 0;
  let css = 0;
  const files = [];
  for (const path of new Set(paths)) {
    const size = gzipSize(outDir, path);
    if (path.endsWith(".js")) js += size;
    else css += size;
    files.push(unhashed(path));
  }
  const kb = (n) => (n / 1024).toFixed(1);
  return [
    {
      name: "JS + CSS asked for before the first frame (gzip)",
      value: js + css,
      unit: "KB",
      budget: BUDGET,
      note: `JS ${kb(js)} KB + CSS ${kb(css)} KB: ${files.join(", ")}`,
    },
  ];
}
