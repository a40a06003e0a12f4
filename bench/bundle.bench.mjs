// What the first frame costs to download: gzip size of the JavaScript and CSS the page loads.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BUDGET = 60 * 1024;

export async function run({ browser, base }) {
  const page = await browser.newPage();
  const urls = new Set();
  page.on("response", (response) => {
    const type = response.request().resourceType();
    if (type === "script" || type === "stylesheet") urls.add(new URL(response.url()).pathname);
  });
  await page.goto(base, { waitUntil: "networkidle" });
  await page.close();
  let total = 0;
  for (const path of urls) total += gzipSync(readFileSync(`dist${path}`), { level: 9 }).length;
  return [
    { name: "JS + CSS before the first frame (gzip)", value: total, unit: "KB", budget: BUDGET },
  ];
}
