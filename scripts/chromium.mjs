// Finds the system Chromium that the browser tests and benchmarks drive. Playwright's own
// browser download is not used: only the distribution's package is available on our machines.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` on PATH. */
export function onPath(names = NAMES) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Installs Debian's `packages` when we are root with apt; false when we cannot. */
export function tryAptInstall(packages = ["chromium"], tag = "chromium") {
  if (process.getuid?.() !== 0) return false;
  if (spawnSync("sh", ["-c", "command -v apt-get"]).status !== 0) return false;
  console.log(`[${tag}] not found; installing Debian's ${packages.join(", ")}…`);
  try {
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", ...packages, "fonts-dejavu-core"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable to drive, installing it when we may; exits with advice otherwise. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`[chromium] CHROMIUM_PATH=${configured} is not an executable file.`);
    process.exit(1);
  }
  const found = onPath() ?? (tryAptInstall() ? onPath() : undefined);
  if (found) return found;
  console.error(
    [
      "[chromium] No Chromium found for the browser tests.",
      "Install one (on Debian/Ubuntu: sudo apt-get install chromium),",
      "or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.",
    ].join("\n"),
  );
  process.exit(1);
}
