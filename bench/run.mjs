// Benchmarks in the system Chromium against a production build. Prints one table of medians with
// the ratio to each budget. Figures only: nothing here fails a build.
import { spawn, spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";

const PORT = 4399;
const BASE = `http://127.0.0.1:${PORT}`;

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  "npx",
  ["vite", "preview", "--port", String(PORT), "--strictPort", "--host", "127.0.0.1"],
  {
    stdio: "ignore",
    detached: true,
  },
);
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {}
};
process.on("exit", stopServer);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("preview server did not start");
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

await waitForServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
});

const rows = [];
const files = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.mjs"))
  .sort();
try {
  for (const file of files) {
    const mod = await import(new URL(file, import.meta.url));
    for (const row of await mod.run({ browser, base: BASE, median })) rows.push(row);
  }
} finally {
  await browser.close();
  stopServer();
}

const fmt = (n, unit) => (unit === "KB" ? (n / 1024).toFixed(1) : n.toFixed(unit === "ms" ? 1 : 3));
console.log("\n| benchmark | median | budget | ratio |\n|---|---:|---:|---:|");
for (const r of rows) {
  const budget = r.budget === undefined ? "–" : `${fmt(r.budget, r.unit)} ${r.unit}`;
  const ratio = r.budget === undefined ? "–" : (r.value / r.budget).toFixed(2);
  console.log(`| ${r.name} | ${fmt(r.value, r.unit)} ${r.unit} | ${budget} | ${ratio} |`);
}
process.exit(0);
