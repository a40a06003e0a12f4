// @vitest-environment node
// What the Cordova plugins put into the Android manifest (`npx cap sync` writes it into their
// module, Gradle merges it into the app's): every permission is one the app declares itself, for
// a reason its manifest gives, and every component is removed unless the app names it as used.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(__dirname, "../../..");
const appManifest = readFileSync(resolve(root, "android/app/src/main/AndroidManifest.xml"), "utf8");
const cordovaPlugins = Object.keys(
  (
    JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")) as {
      dependencies: Record<string, string>;
    }
  ).dependencies,
).filter((name) => {
  try {
    return readFileSync(resolve(root, "node_modules", name, "plugin.xml"), "utf8").length > 0;
  } catch {
    return false;
  }
});

/** The Android manifest entries of a Cordova plugin, as `npx cap sync` copies them. */
function manifestEntries(plugin: string): { permissions: string[]; components: string[] } {
  const xml = readFileSync(resolve(root, "node_modules", plugin, "plugin.xml"), "utf8");
  const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? "";
  const entries = [
    ...android.matchAll(
      /<config-file target="AndroidManifest.xml"[^>]*>([\s\S]*?)<\/config-file>/g,
    ),
  ]
    .map((m) => m[1])
    .join("\n");
  const named = (tags: string) =>
    [...entries.matchAll(new RegExp(`<(?:${tags})\\b[^>]*android:name="([^"]+)"`, "g"))].map(
      (m) => m[1]!,
    );
  return {
    permissions: named("uses-permission"),
    components: named("activity|receiver|service|provider"),
  };
}

describe("the Android manifest against the Cordova plugins", () => {
  it("finds the attribution SDK's plugin", () => {
    expect(cordovaPlugins).toContain("com.adjust.sdk");
  });

  it.each(cordovaPlugins)("declares every permission %s adds", (plugin) => {
    for (const permission of manifestEntries(plugin).permissions) {
      expect(appManifest).toContain(`<uses-permission android:name="${permission}" />`);
    }
  });

  it.each(cordovaPlugins)("keeps out every component %s adds", (plugin) => {
    for (const component of manifestEntries(plugin).components) {
      expect(appManifest).toMatch(
        new RegExp(`android:name="${component.replaceAll(".", "\\.")}"\\s+tools:node="remove"`),
      );
    }
  });
});
