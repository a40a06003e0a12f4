import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Page } from "@playwright/test";
import { Resvg } from "@resvg/resvg-js";
import { expect, test } from "./support/fixtures";
import { confirmLanguage, finishIntroduction, passSplash } from "./support/flow";
import { type Box, type BoxDiff, captureScreen, diffScreens } from "./support/picture_diff";

const SOURCES = ["assets-src/images", "assets-src/icons"];
const BUILT = "dist/assets";
const BACKGROUND = "#3a3f6a";
/** Boxes start on multiples of 8 CSS pixels: whole device pixels at 1x, 2.625x and 3x alike. */
const GRID = 8;
const PAGE_WIDTH = 960;

interface Picture {
  readonly name: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  /** Where the build serves it. */
  readonly url: string;
}

/** Every picture the app names, with its drawing and the file the build serves for it. */
function pictures(): Picture[] {
  const built = readdirSync(BUILT);
  return SOURCES.flatMap((dir) =>
    readdirSync(dir)
      .filter((file) => file.endsWith(".svg"))
      .map((file) => {
        const svg = readFileSync(join(dir, file), "utf8");
        const size = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(svg)!;
        const name = basename(file, ".svg");
        const served = built.find((f) => new RegExp(`^${name}-[\\w-]{8}\\.svg$`).test(f));
        if (!served) throw new Error(`the build serves no picture for ${name}`);
        const [width, height] = [Number(size[1]), Number(size[2])];
        return { name, svg, width, height, url: `/assets/${served}` };
      }),
  );
}

/** The PNG the app shipped before: the drawing rendered by resvg at 1x, 2x or 3x. */
const formerPng = (svg: string, density: number) =>
  `data:image/png;base64,${Buffer.from(
    new Resvg(svg, { fitTo: { mode: "zoom", value: density } }).render().asPng(),
  ).toString("base64")}`;

/** The density of PNG that the former srcset gave a screen of this ratio (2.625 took 3x). */
const formerDensity = (ratio: number) => Math.min(3, Math.ceil(ratio));

/** Shelves of boxes on the grid, left to right, top to bottom, a grid step apart. */
function layOut(all: readonly Picture[]): (Box & { picture: Picture })[] {
  let x = 0;
  let y = 0;
  let shelf = 0;
  return all.map((picture) => {
    const w = Math.ceil(picture.width / GRID) * GRID + GRID;
    const h = Math.ceil(picture.height / GRID) * GRID + GRID;
    if (x + w > PAGE_WIDTH) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    const box = { name: picture.name, x, y, width: picture.width, height: picture.height, picture };
    x += w;
    shelf = Math.max(shelf, h);
    return box;
  });
}

/**
 * The same picture to the eye: flat areas alike, the edges as crisp as the PNG's (a blurred
 * picture keeps well under 0.9 of their contrast) and where they were (a picture 8 % off in size
 * differs by 30 or more at the edges).
 */
const looksSame = (d: BoxDiff) => d.mean <= 4 && d.edges <= 16 && d.sharpness >= 0.9;

async function showPictures(
  page: Page,
  boxes: readonly (Box & { src: string })[],
  scale = 1,
): Promise<void> {
  await page.evaluate(
    ({ boxes, scale, background, margin }) => {
      document.body.style.cssText = `margin:0;background:${background}`;
      document.body.replaceChildren(
        ...boxes.map((box) => {
          const img = document.createElement("img");
          img.src = box.src;
          img.style.cssText = `position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width * scale}px;height:${box.height * scale}px`;
          return img;
        }),
      );
      document.body.style.height = `${Math.max(...boxes.map((b) => b.y + b.height)) + margin}px`;
      return Promise.all([...document.images].map((img) => img.decode()));
    },
    { boxes, scale, background: BACKGROUND, margin: GRID },
  );
}

test.describe("every picture", () => {
  for (const ratio of [1, 2.625, 3]) {
    test.describe(`at ${ratio}x`, () => {
      test.use({ deviceScaleFactor: ratio, viewport: { width: PAGE_WIDTH, height: 900 } });

      test("looks like the PNG it replaced, which a blurred or resized one does not", async ({
        page,
      }) => {
        const boxes = layOut(pictures());
        // A blank page of the app's origin; the app itself does not run.
        await page.route("**/pictures.html", (route) =>
          route.fulfill({
            contentType: "text/html",
            body: "<!doctype html><title>pictures</title>",
          }),
        );
        await page.goto("/pictures.html");
        const served = boxes.map((b) => ({ ...b, src: b.picture.url }));
        const png = (density: number) =>
          boxes.map((b) => ({ ...b, src: formerPng(b.picture.svg, density) }));

        await showPictures(page, png(formerDensity(ratio)));
        await captureScreen(page, "png");
        await showPictures(page, served);
        await captureScreen(page, "served");
        await showPictures(page, served, 0.92);
        await captureScreen(page, "resized");
        if (ratio > 1) {
          await showPictures(page, png(1));
          await captureScreen(page, "blurred");
        }

        const judged = async (label: string) =>
          (await diffScreens(page, label, "png", boxes)).filter(looksSame).map((d) => d.name);
        expect(await judged("served")).toEqual(boxes.map((b) => b.name));
        expect(await judged("resized")).toEqual([]);
        if (ratio > 1) expect(await judged("blurred")).toEqual([]);
      });
    });
  }
});

/** The pictures on screen now: where each came from, and whether it is as sharp as the screen. */
const picturesOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return (
          r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        );
      })
      .map((img) => {
        const r = img.getBoundingClientRect();
        const file = new URL(img.currentSrc || img.src).pathname.split("/").pop() ?? "";
        const vector = file.endsWith(".svg");
        return {
          name: file.replace(/-[\w-]{8}\.\w+$/, ""),
          loaded: img.complete && img.naturalWidth > 0,
          // A raster needs a pixel of its own for every device pixel it covers.
          crisp:
            vector ||
            (img.naturalWidth >= r.width * devicePixelRatio &&
              img.naturalHeight >= r.height * devicePixelRatio),
        };
      }),
  );

async function expectCrisp(page: Page, names: readonly string[]): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await picturesOnScreen(page);
      return names.filter((name) => shown.some((p) => p.name === name && p.loaded));
    })
    .toEqual(names);
  for (const picture of await picturesOnScreen(page)) {
    expect(picture, `${picture.name} on screen`).toMatchObject({ loaded: true, crisp: true });
  }
}

test("the first turn's pictures are crisp at the phone's density from the splash to the Chooser", async ({
  page,
}) => {
  await page.goto("/");
  await expectCrisp(page, ["img_launcher", "img_ski"]);
  await passSplash(page);
  await expectCrisp(
    page,
    ["en", "vi", "es", "hi", "de", "fr", "ar", "id", "pt"].map((code) => `img_fl_${code}`),
  );
  await confirmLanguage(page);
  await expectCrisp(page, ["img_bd1"]);
  await finishIntroduction(page);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
  await expectCrisp(page, [
    "img_logo",
    "img_home_btn1",
    "img_home_btn2",
    "img_home_btn3",
    "img_home_btn4",
  ]);
  await page.getByRole("button", { name: "Chooser" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");
  await expectCrisp(page, ["ic_arrow_down"]);
});
