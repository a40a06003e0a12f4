/*
 * Runs the unit tests in happy-dom on top of the app's own Vite config.
 */
import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

/**
 * Merging keeps the build's plugins and aliases, so `nimbo_ads` imports resolve alike in tests.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "happy-dom",
      include: ["src/**/*.test.{ts,tsx}", "packages/**/*.test.{ts,tsx}", "scripts/**/*.test.mjs"],
      restoreMocks: true,
      unstubGlobals: true,
    },
  }),
);
