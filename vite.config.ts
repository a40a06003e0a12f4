/*
 * Configures Vite's dev server, preview server and production build for a Preact app, adding three
 * project plugins and resolving `nimbo_ads` to a local folder.
 */
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import {
  contentSecurityPolicyPlugin,
  HOST_HEADERS,
} from "./scripts/vite/content_security_policy.ts";
import { nativeOnlyFallbacks } from "./scripts/vite/native_only_fallbacks.ts";
import { precacheServiceWorker } from "./src/platform/sw/precache_plugin.ts";

/**
 * With `strictPort`, startup fails if 5173 is taken instead of trying 5174; an `assetsInlineLimit`
 * of 0 emits imported assets as files, not data URIs.
 */
export default defineConfig({
  plugins: [
    preact(),
    nativeOnlyFallbacks(),
    contentSecurityPolicyPlugin(),
    precacheServiceWorker(),
  ],
  resolve: {
    alias: {
      nimbo_ads: fileURLToPath(new URL("./packages/nimbo_ads", import.meta.url)),
    },
  },
  server: { port: 5173, strictPort: true, host: true },
  preview: { host: true, headers: { ...HOST_HEADERS } },
  build: { target: "es2022", assetsInlineLimit: 0 },
});
