// Rasterises our SVG sources (assets-src/**.svg) to the PNGs the app shows: the base size at the
// path the screens name, plus 2.0x/ and 3.0x/ beside it for high-density screens.
// The SVG's width and height are the picture's logical size. The install icons of the web app
// manifest are written at their exact sizes into public/icons/ instead (sources in assets-src/pwa/
// and the launcher picture).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { Resvg } from "@resvg/resvg-js";

const SOURCE = "assets-src";
const TARGET = "assets";
const DENSITIES = [1, 2, 3];
const PWA_SOURCES = join(SOURCE, "pwa");
const PWA_ICONS = [
  ["assets-src/images/app_icon.svg", "icon"],
  ["assets-src/pwa/app_icon_maskable.svg", "maskable"],
].flatMap(([source, name]) =>
  [192, 512].map((size) => ({ source, size, out: `public/icons/${name}-${size}.png` })),
);

function rasterise(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" },
  })
    .render()
    .asPng();
}

function* svgFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (path === PWA_SOURCES) continue;
    if (statSync(path).isDirectory()) yield* svgFiles(path);
    else if (name.endsWith(".svg")) yield path;
  }
}

function logicalWidth(svg, path) {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${path}: the <svg> element needs a width in logical pixels`);
  return Number(match[1]);
}

let count = 0;
for (const path of svgFiles(SOURCE)) {
  const svg = readFileSync(path, "utf8");
  const width = logicalWidth(svg, path);
  const rel = relative(SOURCE, path).replace(/\.svg$/, ".png");
  for (const density of DENSITIES) {
    const out =
      density === 1
        ? join(TARGET, rel)
        : join(TARGET, dirname(rel), `${density}.0x`, rel.split("/").pop());
    const png = rasterise(svg, Math.round(width * density));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  }
  count++;
}
console.log(`assets: ${count} pictures rasterised at ${DENSITIES.join("x, ")}x`);

for (const icon of PWA_ICONS) {
  mkdirSync(dirname(icon.out), { recursive: true });
  writeFileSync(icon.out, rasterise(readFileSync(icon.source, "utf8"), icon.size));
}
console.log(`assets: ${PWA_ICONS.length} install icons written to public/icons/`);
