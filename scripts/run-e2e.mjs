// Runs the browser journeys against a production build: every journey on the system Chromium
// (Playwright), and the journeys of tests/e2e/engines on the system Firefox and WebKitGTK too.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";
import { findEngines } from "./engines.mjs";

const env = { ...process.env, CHROMIUM_PATH: findChromium(), ...findEngines() };
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
