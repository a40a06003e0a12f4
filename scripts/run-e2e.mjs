// Runs the browser journeys against a production build on the system Chromium.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const chromium = findChromium();
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
