import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import type { EngineName } from "./tests/e2e/support/engines/driver";

// Parallel checkouts of this project each pick their own.
const port = Number(process.env.E2E_PORT ?? 4317);

// The journeys of every engine play in real time, each test in a browser of its own; two of
// each engine at once keep a busy machine's timing steady (E2E_ENGINE_WORKERS for long runs).
const engine = (name: EngineName) => ({
  name: `${name} journeys`,
  testMatch: "engines/**/*.engine.ts",
  workers: Number(process.env.E2E_ENGINE_WORKERS ?? 2),
  timeout: 90_000,
  use: { engine: name },
});

export default defineConfig<{ engine: EngineName }>({
  testDir: "tests/e2e",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
    },
    trace: "off",
  },
  projects: [
    { name: "chromium", testMatch: "**/*.spec.ts" },
    engine("chromium"),
    engine("firefox"),
    engine("webkit"),
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
