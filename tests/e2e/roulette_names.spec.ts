import type { Page } from "@playwright/test";
import { pauseClock } from "./support/clock";
import { expect, storeBeforeLoad, test } from "./support/fixtures";
import { reachHome } from "./support/flow";

// Names as players enter them: by keys (a keyboard types one code point at a time), by a paste,
// and by a word the keyboard puts in at once. A name holds 50 characters as a reader counts them;
// no character is ever cut in two, whichever way it came.

const a = (n: number) => "a".repeat(n);
const FAMILY = "\u{1f468}\u200d\u{1f469}\u200d\u{1f467}\u200d\u{1f466}";

const STRINGS: { name: string; text: string }[] = [
  { name: "a family emoji after 47 letters", text: `${a(47)}${FAMILY}xyz` },
  { name: "a flag as the 50th character", text: `${a(49)}\u{1f1eb}\u{1f1f7}b` },
  { name: "e and a combining accent as the 50th", text: `${a(49)}e\u0301z` },
  {
    name: "two thumbs with skin tones after 48 letters",
    text: `${a(48)}${"\u{1f44d}\u{1f3fd}".repeat(2)}c`,
  },
  { name: "sixty accents written apart", text: "e\u0301".repeat(60) },
  { name: "fifty-one flags", text: "\u{1f1ef}\u{1f1f5}".repeat(51) },
  { name: "Hangul syllables written as letters", text: "\u1100\u1161\u11a8".repeat(55) },
  {
    name: "a subdivision flag as the 50th",
    text: `${a(49)}\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}d`,
  },
  { name: "a rainbow flag as the 50th", text: `${a(49)}\u{1f3f3}\ufe0f\u200d\u{1f308}e` },
  { name: "a keycap as the 50th", text: `${a(49)}1\ufe0f\u20e3f` },
  { name: "sixty letters", text: "abcdefghij".repeat(6) },
  { name: "Thai with its marks", text: "\u0e17\u0e35\u0e48".repeat(55) },
  {
    name: "an Arabic name with its vowels",
    text: "\u0645\u064f\u062d\u064e\u0645\u0651\u064e\u062f ".repeat(11),
  },
  { name: "letters in enclosing circles", text: "a\u20dd".repeat(55) },
];

/** The first 50 characters of `text`, as the browser's segmenter counts them. */
function firstFifty(page: Page, text: string): Promise<string> {
  return page.evaluate((whole) => {
    const segments = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(whole);
    return [...segments]
      .slice(0, 50)
      .map((s) => s.segment)
      .join("");
  }, text);
}

const WAYS: Record<string, (page: Page, text: string) => Promise<void>> = {
  typing: (page, text) => page.keyboard.type(text),
  // A real paste from the system clipboard.
  "a paste": async (page, text) => {
    await page.evaluate((whole) => navigator.clipboard.writeText(whole), text);
    await page.keyboard.press("ControlOrMeta+V");
  },
  "a word the keyboard puts in": (page, text) => page.keyboard.insertText(text),
};

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test.beforeEach(async ({ page }) => {
  await storeBeforeLoad(page, { lang: "en", first: "false", IABTCF_PurposeConsents: "1" });
  await page.clock.install();
  await page.goto("/");
  await reachHome(page);
  await page.getByRole("button", { name: "Roulette" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Roulette");
});

for (const [way, enter] of Object.entries(WAYS)) {
  test(`holds 50 characters, never cut in two, by ${way}`, async ({ page }) => {
    const field = page.getByRole("textbox").nth(1);
    for (const { name, text } of STRINGS) {
      await field.click();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.press("Delete");
      await expect(field).toHaveValue("");
      await enter(page, text);
      expect.soft(await field.inputValue(), name).toBe(await firstFifty(page, text));
    }
    // A full name takes nothing more in its middle, and keeps its end.
    await field.click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.insertText(`Ann${a(47)}`);
    await page.keyboard.press("Home");
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    await enter(page, "xyz");
    await expect(field).toHaveValue(`Ann${a(47)}`);
  });
}

test("announces the winner isolated, whatever direction controls the name carries", async ({
  page,
}) => {
  // An isolate left open, an embedding left open, and a closer with nothing to close.
  const fields = page.getByRole("textbox");
  const names = ["\u2066open isolate", "\u202bembedded", "closes early\u2069 here"];
  for (const [i, name] of names.entries()) await fields.nth(i).fill(name);
  await pauseClock(page);
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(7000);
  const winner = page.getByTestId("winner-name");
  await expect(winner).toBeVisible();
  // The dialog shows the name as typed; what is said holds it inside one isolate.
  const typed = (await winner.textContent()) ?? "";
  expect(names).toContain(typed);
  const spoken = typed.replace(/[\u202a-\u202e\u2066-\u2069]/g, "");
  await expect(page.getByTestId("announcer")).toHaveText(`The winner is \u2068${spoken}\u2069`);
});
