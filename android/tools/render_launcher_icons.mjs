// Renders the legacy launcher icons (Android 7 and older) from the app icon drawn in
// assets-src; newer Android uses the adaptive icon in res/drawable. Run from the repo root:
// node android/tools/render_launcher_icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const here = dirname(fileURLToPath(import.meta.url));
const res = join(here, "../app/src/main/res");
const square = readFileSync(join(here, "../../assets-src/pwa/app_icon.svg"), "utf8");
// The round icon is the same picture on a disc instead of the rounded square.
const round = square.replace(
  /<rect width="512" height="512" rx="112" fill="#000"\/>/,
  '<circle cx="256" cy="256" r="256" fill="#000"/>',
);
if (round === square) throw new Error("app_icon.svg no longer has the expected background");

const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
for (const [density, size] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  mkdirSync(dir, { recursive: true });
  for (const [name, svg] of [
    ["ic_launcher.png", square],
    ["ic_launcher_round.png", round],
  ]) {
    const png = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
    writeFileSync(join(dir, name), png);
  }
}
