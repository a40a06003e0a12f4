// Writes the pictures the app shows from our SVG sources (assets-src/images, assets-src/icons) into
// assets/: each ships as the SVG itself, minified. A small vector drawing is lighter than any
// raster of it at a phone's density and stays crisp at every one, and drawing it costs the browser
// no more than decoding a raster (measured on the blinking wheel frame, the largest picture).
// The rules below keep it so: a picture that breaks one needs another form, not a quiet slowdown.
//
// The install icons of the web app manifest are rasterised at their exact sizes into public/icons/
// (PNG, which every installer takes), with the app icon's SVG beside them as the page's favicon.
// Sources in assets-src/pwa/. The output depends only on the sources: same input, same bytes.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { Resvg } from "@resvg/resvg-js";

const SOURCE = "assets-src";
const PICTURE_DIRS = ["images", "icons"];
const TARGET = "assets";
/** Past this a picture is no longer small next to a raster of it. */
const MAX_PICTURE_BYTES = 8 * 1024;
/** What makes a vector picture costly to draw or unlike itself from one device to the next. */
const FORBIDDEN = [
  ["filter", "a filter is a raster pass over every pixel, each time it is drawn"],
  ["image", "an embedded raster is neither small nor crisp"],
  ["foreignObject", "it is not vector drawing"],
  ["text", "text is drawn in whatever font the device has"],
  ["script", "a picture runs no code"],
];
const APP_ICON = join(SOURCE, "pwa", "app_icon.svg");
const MASKABLE_ICON = join(SOURCE, "pwa", "app_icon_maskable.svg");
const PWA_ICONS = [
  ...[
    [APP_ICON, "icon"],
    [MASKABLE_ICON, "maskable"],
  ].flatMap(([source, name]) =>
    [192, 512].map((size) => ({ source, size, out: `public/icons/${name}-${size}.png` })),
  ),
  // iOS takes a square without transparency at 180 px and rounds its corners itself.
  { source: MASKABLE_ICON, size: 180, out: "public/icons/apple-touch-icon.png" },
];
const FAVICON = "public/icons/icon.svg";

function* svgFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* svgFiles(path);
    else if (name.endsWith(".svg")) yield path;
  }
}

/** Comments and the layout whitespace between and inside tags go; the drawing stays as it is. */
function minifySvg(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .replace(/\s+/g, " ")
    .replace(/\s*(\/?>)/g, "$1")
    .trim();
}

function checkPicture(svg, path) {
  if (!/<svg[^>]*\swidth="[\d.]+"[^>]*\sheight="[\d.]+"/.test(svg)) {
    throw new Error(`${path}: the <svg> element needs a width and height in logical pixels`);
  }
  for (const [element, why] of FORBIDDEN) {
    if (new RegExp(`<${element}\\b`).test(svg)) throw new Error(`${path}: no <${element}>: ${why}`);
  }
  const bytes = Buffer.byteLength(svg);
  if (bytes > MAX_PICTURE_BYTES) {
    throw new Error(`${path}: ${bytes} bytes minified, more than ${MAX_PICTURE_BYTES}`);
  }
}

function rasterise(svg, width) {
  return new Resvg(svg, { fitTo: { mode: "width", value: width } }).render().asPng();
}

rmSync(TARGET, { recursive: true, force: true });
let count = 0;
for (const dir of PICTURE_DIRS) {
  for (const path of svgFiles(join(SOURCE, dir))) {
    const svg = minifySvg(readFileSync(path, "utf8"));
    checkPicture(svg, path);
    const out = join(TARGET, relative(SOURCE, path));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, `${svg}\n`);
    count++;
  }
}
console.log(`assets: ${count} pictures written to ${TARGET}/`);

for (const icon of PWA_ICONS) {
  mkdirSync(dirname(icon.out), { recursive: true });
  writeFileSync(icon.out, rasterise(readFileSync(icon.source, "utf8"), icon.size));
}
writeFileSync(FAVICON, `${minifySvg(readFileSync(APP_ICON, "utf8"))}\n`);
console.log(`assets: ${PWA_ICONS.length} install icons and the favicon written to public/icons/`);
