// Finds the system Firefox and WebKitGTK (with its WebDriver and an X server for it) that the
// browser journeys drive in every engine, installing Debian's packages when we may. Playwright's
// own builds of these browsers cannot be had on our machines.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { isExecutable, onPath, tryAptInstall } from "./chromium.mjs";

/** WebKitGTK's MiniBrowser sits in the library's own folder, not on PATH. */
function miniBrowser() {
  for (const lib of ["/usr/lib", "/usr/libexec", "/usr/lib64"]) {
    let entries = [];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    const dirs = [lib, ...entries.map((entry) => join(lib, entry))];
    for (const dir of dirs) {
      for (const api of ["webkitgtk-6.0", "webkit2gtk-4.1", "webkit2gtk-4.0"]) {
        const candidate = join(dir, api, "MiniBrowser");
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

const WANTED = [
  { env: "FIREFOX_PATH", find: () => onPath(["firefox-esr", "firefox"]), pkg: "firefox-esr" },
  {
    env: "WEBKIT_WEBDRIVER_PATH",
    find: () => onPath(["WebKitWebDriver"]),
    pkg: "webkit2gtk-driver",
  },
  { env: "MINIBROWSER_PATH", find: miniBrowser, pkg: "webkit2gtk-driver" },
  { env: "XVFB_PATH", find: () => onPath(["Xvfb"]), pkg: "xvfb" },
];

function lookUp() {
  return WANTED.map((want) => ({ ...want, path: process.env[want.env] || want.find() }));
}

/**
 * The executables of the Firefox and WebKit journeys, as environment variables for the test
 * runner; installs what is missing when we may, and exits with advice otherwise.
 */
export function findEngines() {
  let found = lookUp();
  const missing = [...new Set(found.filter((f) => !f.path).map((f) => f.pkg))];
  if (missing.length > 0 && tryAptInstall(missing, "engines")) found = lookUp();
  const still = found.filter((f) => !f.path || !isExecutable(f.path));
  if (still.length > 0) {
    console.error(
      [
        `[engines] Not found for the browser journeys: ${still.map((f) => f.env).join(", ")}.`,
        `Install them (on Debian/Ubuntu: sudo apt-get install ${[...new Set(still.map((f) => f.pkg))].join(" ")}),`,
        "or point those variables at the executables, then run npm test again.",
      ].join("\n"),
    );
    process.exit(1);
  }
  return Object.fromEntries(found.map((f) => [f.env, f.path]));
}
