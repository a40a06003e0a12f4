import type { Page } from "@playwright/test";
import { pauseClock } from "./support/clock";
import { expect, storeBeforeLoad, test } from "./support/fixtures";
import { reachHome } from "./support/flow";
import { handOn, scrollByHand, tapInReach } from "./support/layout";
import { screenPixels, screenRegion } from "./support/pixels";

// Every remote switch off: no advertisement stands between the journey's steps.
const NO_ADS = { test_native_intro: "false", interval_interstitial_from_start: "0" };

/**
 * Repeatable randomness in which every draw among three is index 1: each 32-bit word is made
 * congruent to 1 modulo 3, while draws with other bounds (slice colours, turns) still vary.
 */
async function drawSecondOfThree(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state = 0x9e3779b9;
    const next = () => {
      state ^= state << 13;
      state >>>= 0;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      return state;
    };
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array) {
        for (let i = 0; i < array.length; i++) {
          let word = next();
          word = word - (word % 3) + 1;
          if (word >= 0xffffffff) word -= 3;
          array[i] = word;
        }
      } else if (array) {
        const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let i = 0; i < bytes.length; i++) bytes[i] = next() & 0xff;
      }
      return array;
    };
  });
}

/** From the first screen through the language, the introduction and the home tile. */
async function openRoulette(page: Page): Promise<void> {
  await page.goto("/");
  await reachHome(page);
  await page.getByRole("button", { name: "Roulette" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Roulette");
}

const names = (page: Page) =>
  page
    .getByRole("textbox")
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

/**
 * The slice colour on screen around a point given in page pixels: the most common light pixel of
 * an 11-pixel box, so a label's dark strokes do not count. The wheel turns as a whole, so only
 * the screen shows which slice is where.
 */
async function colourAtPagePoint(page: Page, x: number, y: number): Promise<string> {
  const counts = new Map<string, number>();
  for (const rgb of await screenRegion(page, { x: x - 5, y: y - 5, width: 11, height: 11 })) {
    // Slice colours are opaque with every channel from 150 up.
    if (rgb.some((v) => v < 150)) continue;
    const key = `#${rgb.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((p, q) => q[1] - p[1])[0]?.[0] ?? "none";
}

/** The colours of the slices at rest, read one after the other: screenshots do not overlap. */
async function restingSliceColours(page: Page, count: number): Promise<string[]> {
  const colours: string[] = [];
  for (let i = 0; i < count; i++) colours.push(await restingSliceColour(page, i, count));
  return colours;
}

/** The colour just below the arrow's tip: the slice under the arrow. */
async function colourUnderArrow(page: Page): Promise<string> {
  const arrow = (await page.getByTestId("wheel-arrow").boundingBox())!;
  return colourAtPagePoint(page, arrow.x + arrow.width / 2, arrow.y + arrow.height + 8);
}

/** The colour of slice i of n while the wheel is at rest, halfway out along its centre line. */
async function restingSliceColour(page: Page, index: number, count: number): Promise<string> {
  const box = (await page.getByTestId("fortune-wheel").boundingBox())!;
  const radius = Math.min(box.width, box.height) / 2;
  const angle = (index * 2 * Math.PI) / count;
  const x = box.x + box.width / 2 + 0.8 * radius * Math.sin(angle);
  const y = box.y + box.height / 2 - 0.8 * radius * Math.cos(angle);
  return colourAtPagePoint(page, x, y);
}

/** The colours the wheel says it gave its slices, in list order. */
const itemColours = (page: Page) =>
  page
    .getByTestId("fortune-wheel")
    .locator("li")
    .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.color!.slice(0, 7)));

test.describe("Roulette", () => {
  test.beforeEach(async ({ page }) => {
    await page.route("**/remote-config.json", (route) => route.fulfill({ json: NO_ADS }));
    await storeBeforeLoad(page, { lang: "en", first: "false", IABTCF_PurposeConsents: "1" });
    await drawSecondOfThree(page);
    await page.clock.install();
    await openRoulette(page);
  });

  test("stops on the drawn player under the arrow, names them, and goes back to the same list", async ({
    page,
  }) => {
    expect(await names(page)).toEqual(["James", "Alex", "Rose"]);
    await pauseClock(page);
    await page.getByRole("button", { name: "Start" }).click();
    const restart = page.getByRole("button", { name: "Restart" });
    await expect(restart).toBeDisabled();

    // At rest before the spin: slice 0 under the arrow, the others clockwise.
    const [james, alex, rose] = await restingSliceColours(page, 3);
    expect(new Set([james, alex, rose]).size).toBe(3);
    expect(await itemColours(page)).toEqual([james, alex, rose]);
    expect(await colourUnderArrow(page)).toBe(james);

    // The 1-second wait, then the 5-second turn: Restart stays disabled throughout.
    await page.clock.runFor(990);
    await expect(restart).toBeDisabled();
    expect(await colourUnderArrow(page)).toBe(james);
    await page.clock.runFor(2500);
    await expect(restart).toBeDisabled();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.clock.runFor(3600);

    const dialog = page.getByRole("dialog");
    await expect(dialog.getByTestId("winner-name")).toHaveText("Alex");

    // Neither a tap outside nor the back action closes it.
    await page.mouse.click(8, 8);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    // The screen under the dialog's barrier is dimmed; the wheel has not moved since it stopped.
    expect(await colourUnderArrow(page)).toBe(alex);

    await expect(restart).toBeEnabled();
    await restart.click();
    expect(await names(page)).toEqual(["James", "Alex", "Rose"]);
  });

  for (const blank of ["", "   "]) {
    test(`refuses to start with the name ${JSON.stringify(blank)}`, async ({ page }) => {
      await page.getByRole("textbox").nth(1).fill(blank);
      await page.getByRole("button", { name: "Start" }).click();
      await expect(page.getByRole("status")).toHaveText("Please enter all players name");
      await expect(page.getByTestId("fortune-wheel")).toHaveCount(0);
      expect(await names(page)).toEqual(["James", blank, "Rose"]);
    });
  }

  test("takes a name that shows nothing for a blank one", async ({ page }) => {
    await pauseClock(page);
    const field = page.getByRole("textbox").nth(1);
    // Zero-width space and joiner; direction marks and an isolate; a Hangul filler and a
    // Braille blank; the interlinear annotation marks.
    for (const invisible of [
      "\u200b\u200d",
      "\u200f\u2067\u2069",
      "\u3164\u2800",
      "\ufff9\ufffa\ufffb",
    ]) {
      await field.fill(invisible);
      await page.getByRole("button", { name: "Start" }).click();
      await expect(page.getByRole("status")).toHaveText("Please enter all players name");
      await expect(page.getByTestId("fortune-wheel")).toHaveCount(0);
      // The bar slides in, stays 2 s and slides out.
      await page.clock.runFor(4500);
      await expect(page.getByRole("status")).toHaveCount(0);
    }
  });

  test("cuts a pasted page to one name and shows each name in its own direction", async ({
    page,
  }) => {
    const fields = page.getByRole("textbox");
    await fields.nth(1).click();
    await page.keyboard.press("ControlOrMeta+A");
    // A million characters of an Arabic name, in an English list.
    await page.keyboard.insertText("\u0645\u0631\u064a\u0645 ".repeat(200_000));
    const name = "\u0645\u0631\u064a\u0645 ".repeat(10);
    expect(await fields.nth(1).inputValue()).toBe(name);
    const direction = (element: Element) => getComputedStyle(element).direction;
    expect(await fields.nth(0).evaluate(direction)).toBe("ltr");
    expect(await fields.nth(1).evaluate(direction)).toBe("rtl");

    await pauseClock(page);
    await page.getByRole("button", { name: "Start" }).click();
    const slices = page.getByTestId("fortune-wheel").locator("li");
    expect(await slices.nth(0).evaluate(direction)).toBe("ltr");
    expect(await slices.nth(1).evaluate(direction)).toBe("rtl");
    await page.clock.runFor(7000);
    const winner = page.getByTestId("winner-name");
    await expect(winner).toBeVisible();
    expect(await winner.textContent()).toBe(name);
    expect(await winner.evaluate(direction)).toBe("rtl");
    const dialog = (await page.locator(".winner-dialog").boundingBox())!;
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  });

  test("scrolls each added row into the panel within a second", async ({ page }) => {
    await pauseClock(page);
    const list = page.getByTestId("player-list");
    for (let added = 1; added <= 6; added++) {
      await page.getByRole("button", { name: "Add" }).click();
      await page.clock.runFor(1000);
      const [panel, row] = await Promise.all([
        list.boundingBox(),
        page.getByRole("listitem").last().boundingBox(),
      ]);
      expect(row!.y).toBeGreaterThanOrEqual(panel!.y);
      expect(row!.y + row!.height).toBeLessThanOrEqual(panel!.y + panel!.height);
    }
    await expect(page.getByRole("textbox")).toHaveCount(9);
    await expect(page.getByRole("textbox").last()).toHaveValue("");
  });

  test("shows a long name cut at a readable size and clear of the arrow at rest", async ({
    page,
  }) => {
    const long = "Maximiliano Bartholomew Junior";
    await page.getByRole("textbox").nth(1).fill(long);
    await pauseClock(page);
    await page.getByRole("button", { name: "Start" }).click();
    await page.clock.runFor(7000);
    // The dialog names the winner whole.
    await expect(page.getByTestId("winner-name")).toHaveText(long);
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The winner's slice at rest, looked at without the arrow: its label runs up the centre
    // line in dark glyphs on the light slice, from the pin towards the rim.
    const arrow = page.getByTestId("wheel-arrow");
    const picture = (await arrow.boundingBox())!;
    // The picture is 48 high at its width of 80 and its tip 47 down.
    const tip = picture.y + (picture.height * 47) / 48;
    await arrow.evaluate((element) => {
      element.style.visibility = "hidden";
    });
    const wheel = (await page.getByTestId("fortune-wheel").boundingBox())!;
    const radius = Math.min(wheel.width, wheel.height) / 2;
    const cx = wheel.x + wheel.width / 2;
    const cy = wheel.y + wheel.height / 2;
    const pixel = await screenPixels(page);
    const glyphs = { top: Number.POSITIVE_INFINITY, left: cx, right: cx };
    for (let y = Math.ceil(cy - radius + 2); y < cy - 24; y++) {
      for (let x = Math.floor(cx - 12); x <= cx + 12; x++) {
        const [r, g, b] = pixel(x, y);
        if (r + g + b >= 250) continue;
        glyphs.top = Math.min(glyphs.top, y);
        glyphs.left = Math.min(glyphs.left, x);
        glyphs.right = Math.max(glyphs.right, x);
      }
    }
    expect(glyphs.top, "a label on the winner's slice").toBeLessThan(cy - 24);
    expect(glyphs.top, "the label ends below the arrow's tip").toBeGreaterThan(tip);
    // Across the line the glyphs are as high as the font's capitals: readable, not 5 pixels.
    expect(glyphs.right - glyphs.left + 1).toBeGreaterThanOrEqual(7);
  });

  test("gives every new wheel view new colours", async ({ page }) => {
    await pauseClock(page);
    const wheels: string[][] = [];
    for (let visit = 0; visit < 2; visit++) {
      await page.getByRole("button", { name: "Start" }).click();
      wheels.push(await restingSliceColours(page, 3));
      await page.clock.runFor(7000);
      await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
      await page.getByRole("button", { name: "Restart" }).click();
    }
    expect(wheels[1]).not.toEqual(wheels[0]);
  });

  test("shows a name containing markup as text everywhere", async ({ page }) => {
    const markup = "<img src=x onerror=alert(1)>";
    page.on("dialog", (dialog) => {
      throw new Error(`unexpected ${dialog.type()}: ${dialog.message()}`);
    });
    await page.getByRole("textbox").nth(1).fill(markup);
    await pauseClock(page);
    await page.getByRole("button", { name: "Start" }).click();
    await expect(page.getByTestId("fortune-wheel").locator("li").nth(1)).toHaveText(markup);
    await page.clock.runFor(7000);
    await expect(page.getByTestId("winner-name")).toHaveText(markup);
    await expect(page.locator("img[src='x']")).toHaveCount(0);
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "Restart" }).click();
    expect(await names(page)).toEqual(["James", markup, "Rose"]);
  });
});

// Where the window is too short for the card, the buttons and the whole ad, the screen scrolls:
// a player's drag (or wheel turn) on the card moves its names and, at their end, the screen.
for (const shape of [
  { name: "a phone held sideways", width: 915, height: 412, touch: true },
  { name: "a short desktop window", width: 1280, height: 500, touch: false },
]) {
  test.describe(`Roulette in ${shape.name}`, () => {
    test.use({
      viewport: { width: shape.width, height: shape.height },
      hasTouch: shape.touch,
      isMobile: shape.touch,
    });

    test("a gesture on the card at the end of its names scrolls the screen", async ({ page }) => {
      await page.route("**/remote-config.json", (route) =>
        route.fulfill({ json: { ...NO_ADS, native_roulette: "true" } }),
      );
      await storeBeforeLoad(page, { lang: "en", first: "false", IABTCF_PurposeConsents: "1" });
      await openRoulette(page);
      const hand = await handOn(page, shape.touch);
      const add = page.getByRole("button", { name: "Add" });
      for (let row = 4; row <= 6; row++) {
        await tapInReach(page, hand, add);
        await expect(page.getByRole("textbox")).toHaveCount(row);
      }
      const card = page.getByTestId("player-list");
      const view = page.locator(".roulette-list");
      const scrollTop = (locator: typeof card) => locator.evaluate((el) => el.scrollTop);
      const cardAtEnd = () =>
        card.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
      const box = (await card.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height - 12 };
      const dy = box.height - 24;
      for (let gesture = 0; gesture < 6 && !(await cardAtEnd()); gesture++) {
        await scrollByHand(page, hand, at, dy);
      }
      expect(await cardAtEnd(), "the names scrolled to their end").toBe(true);
      const before = await scrollTop(view);
      await scrollByHand(page, hand, at, dy);
      expect(await scrollTop(view)).toBeGreaterThan(before);
    });
  });
}
