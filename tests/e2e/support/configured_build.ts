// The app built with made-up settings for the real services, served from a folder of its own by
// `vite preview`. Nothing of the checkout's own settings goes in: exactly the ones given.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Request, Route } from "@playwright/test";
import { QUIET_REMOTE_CONFIG } from "./fixtures";

/** A Firebase web app's settings, made up: every host they name is answered inside the browser. */
export const FIREBASE_SETTINGS = {
  VITE_FIREBASE_API_KEY: "AIzaSyTEST-not-a-real-key-000000000000",
  VITE_FIREBASE_PROJECT_ID: "twirlix-e2e",
  VITE_FIREBASE_APP_ID: "1:123456789012:web:0123456789abcdef",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
} as const;

export interface ConfiguredBuild {
  readonly origin: string;
  close(): Promise<void>;
}

export async function serveConfiguredBuild(
  settings: Readonly<Record<string, string>>,
): Promise<ConfiguredBuild> {
  const outDir = mkdtempSync(join(tmpdir(), "twirlix-configured-"));
  const envDir = mkdtempSync(join(tmpdir(), "twirlix-configured-env-"));
  const { build, preview } = await import("vite");
  const saved = { ...process.env };
  // Exactly these settings: none of the shell's, no .env file of the checkout.
  for (const name of Object.keys(process.env))
    if (name.startsWith("VITE_")) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: resolve("vite.config.ts"),
      envDir,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
  const server = await preview({
    configFile: resolve("vite.config.ts"),
    envDir,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    build: { outDir },
  });
  rmSync(envDir, { recursive: true, force: true });
  return {
    origin: server.resolvedUrls!.local[0]!.replace(/\/$/, ""),
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export const MEASUREMENT_ID = "G-TEST000000";

/**
 * Answers a request to one of Firebase's hosts as the service would, briefly: an installation,
 * the quiet remote configuration, the measurement id, and a tag script that does nothing (so the
 * data layer shows what it was told). Undefined for any other host.
 */
export function answerAsFirebase(route: Route, request: Request): Promise<void> | undefined {
  switch (new URL(request.url()).hostname) {
    case "firebaseinstallations.googleapis.com": {
      const { fid } = request.postDataJSON() as { fid: string };
      return route.fulfill({
        json: {
          name: `projects/${FIREBASE_SETTINGS.VITE_FIREBASE_PROJECT_ID}/installations/${fid}`,
          fid,
          refreshToken: "stand-in-refresh-token",
          authToken: { token: "stand-in-auth-token", expiresIn: "604800s" },
        },
      });
    }
    case "firebaseremoteconfig.googleapis.com":
      return route.fulfill({
        json: { entries: QUIET_REMOTE_CONFIG, state: "UPDATE", templateVersion: "1" },
      });
    case "firebase.googleapis.com":
      return route.fulfill({
        json: { appId: FIREBASE_SETTINGS.VITE_FIREBASE_APP_ID, measurementId: MEASUREMENT_ID },
      });
    case "www.googletagmanager.com":
      return route.fulfill({
        contentType: "text/javascript",
        body: "window.__gtagLoaded = true;",
      });
    default:
      return undefined;
  }
}
