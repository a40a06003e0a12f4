// Rasterises our SVG sources (assets-src/**.svg) to the PNGs the app shows: the base size at the
// path the screens name, plus 2.0x/ and 3.0x/ beside it for high-density screens.
// The SVG's width and height are the picture's logical size.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { Resvg } from "@resvg/resvg-js";

const SOURCE = "assets-src";
const TARGET = "assets";
const DENSITIES = [1, 2, 3];

function* svgFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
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
    const png = new Resvg(svg, {
      fitTo: { mode: "width", value: Math.round(width * density) },
      font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" },
    })
      .render()
      .asPng();
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  }
  count++;
}
console.log(`assets: ${count} pictures rasterised at ${DENSITIES.join("x, ")}x`);
