// Benchmarks in the system Chromium against a production build. Prints one table of medians with
// the ratio to each budget. Figures only: nothing here fails a build.
import { spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { FRAME_MS, median } from "./support/stats.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 4399);
const QUIET_PORT = PORT + 1;
const BASE = `http://127.0.0.1:${PORT}`;
const QUIET_BASE = `http://127.0.0.1:${QUIET_PORT}`;
// A build of our own: other work in the tree rebuilds dist/ at any time.
const OUT_DIR = join(tmpdir(), `twirlix-bench-${process.pid}`);
// Past this something hangs; the figures would be worthless anyway.
const WATCHDOG_MS = 12 * 60_000;

const watchdog = setTimeout(() => {
  console.error("bench: gave up after 12 minutes");
  process.exit(1);
}, WATCHDOG_MS);

// Every outside service on its embedded default: no build setting reaches this build.
const buildEnv = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_")),
);
const build = spawnSync(
  "npx",
  ["vite", "build", "--logLevel", "error", "--outDir", OUT_DIR, "--emptyOutDir"],
  { encoding: "utf8", env: buildEnv },
);
if (build.status !== 0) {
  process.stderr.write(build.stdout + build.stderr);
  process.exit(build.status ?? 1);
}

const server = spawn(
  "npx",
  [
    "vite",
    "preview",
    "--port",
    String(PORT),
    "--strictPort",
    "--host",
    "127.0.0.1",
    "--outDir",
    OUT_DIR,
    // Other previews of this project (the browser tests) may be running.
    "--bypass-lock",
  ],
  { stdio: ["ignore", "ignore", "pipe"], detached: true },
);
let serverErrors = "";
server.stderr.on("data", (chunk) => {
  serverErrors += chunk;
});

/** The shipped files with every ad switch off and no consent form: nothing stands in the way. */
function quietFiles() {
  const shipped = JSON.parse(readFileSync(join(OUT_DIR, "remote-config.json"), "utf8"));
  const remoteConfig = Object.fromEntries(
    Object.entries(shipped).map(([key, value]) => [key, value === "true" ? "false" : value]),
  );
  return {
    "/remote-config.json": JSON.stringify(remoteConfig),
    "/ad-network.json": JSON.stringify({ consentForm: false }),
  };
}

// Served by the same build through the same server, so compression and latency stay the same.
const quiet = quietFiles();
const quietServer = createServer((req, res) => {
  const path = new URL(req.url ?? "/", QUIET_BASE).pathname;
  const body = quiet[path];
  if (body !== undefined) {
    res.writeHead(200, { "Content-Type": "application/json", "Cache-Control": "no-cache" });
    res.end(body);
    return;
  }
  const upstream = httpRequest(
    { host: "127.0.0.1", port: PORT, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on("error", () => res.destroy());
  req.pipe(upstream);
});
quietServer.listen(QUIET_PORT, "127.0.0.1");

const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {}
  quietServer.close();
  rmSync(OUT_DIR, { recursive: true, force: true });
};
process.on("exit", stop);
process.on("SIGINT", () => process.exit(130));

async function waitForServer() {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(BASE)).ok && (await fetch(QUIET_BASE)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not start\n${serverErrors}`);
}

const LAUNCH = {
  executablePath: findChromium(),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
};
/** Another browser for a bench that runs lanes side by side (tracing is one per browser). */
const launch = () => chromium.launch(LAUNCH);

await waitForServer();
const browser = await launch();
const load = loadavg()[0];
const version = browser.version();

const rows = [];
// `npm run bench -- startup` runs the benches whose file name holds one of the words given.
const only = process.argv.slice(2);
const files = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.mjs") && (only.length === 0 || only.some((w) => f.includes(w))))
  .sort();
try {
  for (const file of files) {
    const mod = await import(new URL(file, import.meta.url));
    const context = { browser, launch, base: BASE, quietBase: QUIET_BASE, outDir: OUT_DIR, median };
    for (const row of await mod.run(context)) rows.push(row);
  }
} finally {
  await browser.close();
}

const ONE_DECIMAL = new Set(["ms", "fps", "ms/s"]);
const fmt = (n, unit) =>
  unit === "KB" ? (n / 1024).toFixed(1) : n.toFixed(ONE_DECIMAL.has(unit) ? 1 : 2);
const frameShare = (r) =>
  r.frame && Number.isFinite(r.value) ? `${((100 * r.value) / FRAME_MS).toFixed(0)} %` : "–";
console.log(
  [
    `Twirlix benchmarks, ${new Date().toISOString().slice(0, 10)}: ${availableParallelism()} cores,`,
    `load ${load.toFixed(1)} at start, Chromium ${version} without a GPU (the touch surfaces`,
    "rasterise in the painting worker, the page's other canvases on the main thread). Medians of",
    "repeated runs; 4x = CDP CPU throttling; a frame figure is the main-thread time of one",
    "painted frame: rAF callbacks, input, style, layout, paint.",
  ].join(" "),
);
console.log(
  "\n| benchmark | median | of a 16.7 ms frame | budget | ratio | note |\n|---|---:|---:|---:|---:|---|",
);
for (const r of rows) {
  // A budget is a ceiling unless the row says it is a floor; either way a ratio up to 1 meets it.
  const budget =
    r.budget === undefined ? "–" : `${r.atLeast ? "≥ " : ""}${fmt(r.budget, r.unit)} ${r.unit}`;
  const ratio =
    r.budget === undefined ? "–" : (r.atLeast ? r.budget / r.value : r.value / r.budget).toFixed(2);
  const value = Number.isFinite(r.value) ? `${fmt(r.value, r.unit)} ${r.unit}` : "n/a";
  console.log(
    `| ${r.name} | ${value} | ${frameShare(r)} | ${budget} | ${ratio} | ${r.note ?? ""} |`,
  );
}
clearTimeout(watchdog);
process.exit(0);
