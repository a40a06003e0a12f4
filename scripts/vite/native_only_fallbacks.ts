import type { Plugin } from "vite";

// The Firebase Capacitor plugins carry a web implementation built on the Firebase web SDK. The
// app never uses it: on the web it has adapters of its own, and in the Android shell the native
// implementation answers. An empty module in its place keeps the SDK out of every emitted file.
const PLUGINS = [
  "@capacitor-firebase/analytics",
  "@capacitor-firebase/remote-config",
  "@capacitor-firebase/crashlytics",
];
const EMPTY = "\0native-only-web-fallback";

export function nativeOnlyFallbacks(): Plugin {
  return {
    name: "twirlix:native-only-fallbacks",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "./web" || !importer) return null;
      return PLUGINS.some((name) => importer.includes(`/node_modules/${name}/`)) ? EMPTY : null;
    },
    load(id) {
      return id === EMPTY ? "export {};" : null;
    },
  };
}
