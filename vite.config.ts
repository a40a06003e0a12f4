import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import {
  contentSecurityPolicyPlugin,
  HOST_HEADERS,
} from "./scripts/vite/content_security_policy.ts";
import { nativeOnlyFallbacks } from "./scripts/vite/native_only_fallbacks.ts";
import { precacheServiceWorker } from "./src/platform/sw/precache_plugin.ts";

/** The ad layer's entries as its package declares them; nothing else of it can be imported. */
function adLayerEntries(): { find: RegExp; replacement: string }[] {
  const root = new URL("./packages/nimbo_ads/", import.meta.url);
  const { exports } = JSON.parse(readFileSync(new URL("package.json", root), "utf8")) as {
    exports: Record<string, string>;
  };
  return Object.entries(exports).map(([entry, file]) => ({
    find: new RegExp(`^nimbo_ads${entry.slice(1)}$`),
    replacement: fileURLToPath(new URL(file, root)),
  }));
}

export default defineConfig({
  plugins: [
    preact(),
    nativeOnlyFallbacks(),
    contentSecurityPolicyPlugin(),
    precacheServiceWorker(),
  ],
  resolve: { alias: adLayerEntries() },
  server: { port: 5173, strictPort: true, host: true },
  preview: { host: true, headers: { ...HOST_HEADERS } },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // Chromium and Android's WebView preload modules natively; the polyfill would only weigh.
    modulePreload: { polyfill: false },
  },
});
