import type { Page } from "@playwright/test";
import { translationTables } from "../../src/utils/translations";
import { pauseClock } from "./support/clock";
import { audioState, feelRecord, spyOnFeel, tonesSince } from "./support/feel_spy";
import { expect, test } from "./support/fixtures";
import { reachHome } from "./support/flow";
import { isDark, screenPixels } from "./support/pixels";
import { enableMultiTouch, MultiTouch, type TouchPoint } from "./support/touch";
import { setVisibility } from "./support/visibility";

const finger = (id: number, x: number, y: number): TouchPoint => ({ id, x, y });
/**
 * Vibration patterns alternate on and off in milliseconds: two pulses of 60 and one of 220 with
 * pauses of 50 between them, 440 ms in all. The Chooser and the Roulette both have to end on it.
 */
const RESULT_PATTERN = [60, 50, 60, 50, 220];
/** The soft ticks of the rest's last quarter-seconds. */
const isRestTick = (hz: number) => hz >= 1500 && hz <= 2000;

/**
 * The button keeps the name "Sound" in both states, so the tests read on or off from aria-pressed.
 */
const soundSwitch = (page: Page) => page.getByRole("button", { name: "Sound", exact: true });

test.describe("on a phone", () => {
  test("sounds every touch by its colour, ticks off the rest, cheers the result and remembers the switch", async ({
    page,
  }) => {
    await spyOnFeel(page);
    const session = await enableMultiTouch(page);
    await page.goto("/");
    await reachHome(page);
    await expect(soundSwitch(page)).toHaveAttribute("aria-pressed", "true");
    await page.clock.install();
    await page.getByRole("button", { name: "Chooser" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");
    // The lock is asked for after the screen's first paint: wait for it while the clock runs.
    await expect.poll(async () => (await feelRecord(page)).wakeLock.active).toBe(1);
    await pauseClock(page);
    const touch = await MultiTouch.on(page, session);

    // The empty surface says what to do; the count control says what it counts.
    const hint = page.getByText("Put your fingers on the screen");
    await expect(hint).toBeVisible();
    await expect(page.getByRole("button", { name: "Winners: 1" })).toBeVisible();

    const before = (await feelRecord(page)).tones.length;
    await touch.down([finger(1, 100, 400)]);
    await touch.down([finger(2, 260, 560)]);
    await expect(hint).toHaveClass(/--gone/);
    // An output that has rested since the last gesture starts the first pluck once it is awake.
    const plucksSince = async () =>
      (await tonesSince(page, before)).filter((t) => t.wave === "triangle");
    await expect.poll(async () => (await plucksSince()).length).toBe(2);
    const touches = await tonesSince(page, before);
    const plucks = await plucksSince();
    expect(plucks[0]!.hz).not.toBe(plucks[1]!.hz);
    // Scheduled to start at once, not behind the audio clock's next buffer.
    for (const tone of touches) expect(tone.ahead).toBeLessThanOrEqual(0.001);

    // Nothing during the first 2.25 s of the rest; then three ticks and the Chooser's fanfare.
    await page.clock.runFor(2200);
    expect(await tonesSince(page, before + touches.length)).toEqual([]);
    // Under a second left: a ring about 95 px out closes in on each finger; nothing beyond it.
    const pixel = await screenPixels(page);
    const column = (x: number, from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => pixel(x, from + i));
    expect(column(100, 298, 312).some((p) => !isDark(p))).toBe(true);
    expect(column(100, 270, 290).every(isDark)).toBe(true);
    await page.clock.runFor(900);
    const ending = await tonesSince(page, before + touches.length);
    const ticks = ending.filter((t) => isRestTick(t.hz));
    expect(ticks.map((t) => t.hz)).toEqual([1500, 1750, 2000]);
    const fanfare = ending.slice(3).filter((t) => t.wave === "triangle");
    expect(fanfare.map((t) => t.hz)).toEqual([523.25, 659.25, 783.99, 1046.5, 1046.5]);
    expect((await feelRecord(page)).vibrations).toEqual([100, 100, RESULT_PATTERN]);

    // Off: touches and the rest stay silent; the message says how many fingers a result needs.
    await soundSwitch(page).click();
    await expect(soundSwitch(page)).toHaveAttribute("aria-pressed", "false");
    await page.clock.runFor(3100);
    await touch.up([1, 2]);
    const muted = (await feelRecord(page)).tones.length;
    await touch.down([finger(3, 180, 450)]);
    await page.clock.runFor(3100);
    const bar = page.getByRole("status");
    await expect(bar).toContainText("Please touch more point");
    await expect(bar).toContainText("Fingers needed: 2");
    expect((await feelRecord(page)).tones.length).toBe(muted);
    await expectDetailLineFitsInEveryLanguage(page);
    await touch.up([3]);

    // The switch is kept across starts.
    await page.clock.resume();
    await page.reload();
    await reachHome(page);
    await expect(soundSwitch(page)).toHaveAttribute("aria-pressed", "false");
    await soundSwitch(page).click();
    await expect(soundSwitch(page)).toHaveAttribute("aria-pressed", "true");

    // Hidden, the game keeps quiet and lets the screen sleep; back, it sounds and holds it again.
    await page.getByRole("button", { name: "Ranking" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Ranking");
    const again = await MultiTouch.on(page, session);
    await expect.poll(async () => (await feelRecord(page)).wakeLock.active).toBe(1);
    await setVisibility(page, "hidden");
    await expect.poll(async () => (await feelRecord(page)).wakeLock.active).toBe(0);
    const hidden = (await feelRecord(page)).tones.length;
    await again.down([finger(4, 120, 400)]);
    await again.up([4]);
    expect((await feelRecord(page)).tones.length).toBe(hidden);
    await setVisibility(page, "visible");
    await expect.poll(async () => (await feelRecord(page)).wakeLock.active).toBe(1);
    await expect.poll(() => audioState(page)).toBe("running");
    await again.down([finger(5, 120, 400)]);
    await expect.poll(async () => (await tonesSince(page, hidden)).length).toBe(2);
    await again.up([5]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    await expect.poll(async () => (await feelRecord(page)).wakeLock.active).toBe(0);
  });

  test("lets the audio output rest while nothing sounds, and wakes it for a mode and for a touch", async ({
    page,
  }) => {
    await spyOnFeel(page);
    const session = await enableMultiTouch(page);
    await page.clock.install();
    await page.goto("/");
    await reachHome(page);
    // The gestures on the way have started the output; 5 s after the last, it rests.
    expect(await audioState(page)).not.toBe("none");
    await pauseClock(page);
    await page.clock.runFor(5500);
    await expect.poll(() => audioState(page)).toBe("suspended");

    // A mode that opens may sound soon: the output is ready before its first touch.
    await page.getByRole("button", { name: "Chooser" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Chooser");
    await expect.poll(() => audioState(page)).toBe("running");
    // Untouched, it rests again; the next touch wakes it.
    await page.clock.runFor(5500);
    await expect.poll(() => audioState(page)).toBe("suspended");
    const touch = await MultiTouch.on(page, session);
    const before = (await feelRecord(page)).tones.length;
    await touch.down([finger(1, 160, 420)]);
    await expect.poll(() => audioState(page)).toBe("running");
    await expect
      .poll(async () => (await tonesSince(page, before)).some((t) => t.wave === "triangle"))
      .toBe(true);
    await touch.up([1]);
    // A screen that has sounded keeps it ready.
    await page.clock.runFor(10_000);
    expect(await audioState(page)).toBe("running");
  });

  test("clicks the Roulette slices at the wheel's pace, chimes the winner, and hushes when left", async ({
    page,
  }) => {
    await spyOnFeel(page);
    await page.goto("/");
    await reachHome(page);
    await page.clock.install();
    await page.getByRole("button", { name: "Roulette" }).click();
    await pauseClock(page);
    const clicks = async () => (await feelRecord(page)).tones.filter((t) => t.hz === 2200);

    await page.getByRole("button", { name: "Start", exact: true }).click();
    await page.clock.runFor(1000);
    expect((await feelRecord(page)).wakeLock.active).toBe(1);
    await page.clock.runFor(1000);
    const first = (await clicks()).length;
    await page.clock.runFor(1000);
    const second = (await clicks()).length - first;
    // The wheel slows down: fewer slices pass in its second second than in its first.
    expect(first).toBeGreaterThan(second);
    expect(first).toBeGreaterThan(4);
    await page.clock.runFor(3100);
    await expect(page.getByTestId("winner-name")).toBeVisible();
    const record = await feelRecord(page);
    expect(record.tones.filter((t) => t.hz === 1318.51 || t.hz === 1760)).toHaveLength(2);
    expect(record.vibrations.at(-1)).toEqual(RESULT_PATTERN);

    // A second spin, left halfway: it is cut, and nothing sounds from it afterwards.
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "Restart" }).click();
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await page.clock.runFor(1300);
    const cuts = (await feelRecord(page)).cuts;
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
    const left = (await feelRecord(page)).tones.length;
    await page.clock.runFor(6000);
    const after = await feelRecord(page);
    expect(after.tones.length).toBe(left);
    expect(after.cuts).toBeGreaterThanOrEqual(cuts);
    expect(after.wakeLock.active).toBe(0);
  });
});

/** The message bar's second line stays one line, at 360 px, in each of the nine languages. */
async function expectDetailLineFitsInEveryLanguage(page: Page): Promise<void> {
  expect(page.viewportSize()!.width).toBeLessThanOrEqual(412);
  // A two-digit number makes the line longer than the "2" seen in play.
  const texts = Object.entries(translationTables).map(([code, table]) => ({
    code,
    message: table["Please touch more point"]!,
    detail: `${table["Fingers needed:"]} 16`,
  }));
  // The callback runs inside the page and cannot see the test's variables, so the texts are handed
  // over as an argument.
  const lines = await page.getByRole("status").evaluate((bar, cases) => {
    const element = bar as HTMLElement;
    const detail = element.querySelector<HTMLElement>(".message-bar__detail")!;
    element.style.width = "360px";
    // A line height of "normal" parses to NaN, and 20 px is used instead.
    const lineHeight = Number.parseFloat(getComputedStyle(detail).lineHeight) || 20;
    return cases.map(({ code, message, detail: text }) => {
      element.dir = code === "ar" ? "rtl" : "ltr";
      // Only the first child's text is replaced; setting the bar's own textContent would remove
      // the detail element measured below.
      element.firstChild!.textContent = message;
      detail.textContent = text;
      // Height over line height gives the number of lines: with a line height of 20, a wrapped
      // text 40 px high counts as 2.
      return { code, lines: Math.round(detail.getBoundingClientRect().height / lineHeight) };
    });
  }, texts);
  // Keeping the code beside each count makes a failure name the language that wraps.
  expect(lines).toEqual(texts.map(({ code }) => ({ code, lines: 1 })));
}

test.describe("on a desktop", () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test("says a finger mode needs a touch screen, shows the address as a QR code, and steps aside", async ({
    page,
    baseURL,
  }) => {
    await page.goto("/");
    await reachHome(page);
    await page.getByRole("button", { name: "Chooser" }).click();
    const notice = page.getByTestId("touch-notice");
    await expect(notice.getByText("This mode needs a touch screen")).toBeVisible();
    const qr = notice.getByRole("img", { name: "Scan the code to play on your phone" });
    await expect(qr).toHaveAttribute("data-address", `${baseURL}/`);
    // Served on 127.0.0.1 here: the notice says a phone cannot get there, and what to do.
    await expect(
      notice.getByText("A phone cannot reach this address.", { exact: false }),
    ).toBeVisible();
    // The code is painted once its encoder, which only such a device loads, is in.
    await expect
      .poll(() =>
        qr.evaluate((canvas: HTMLCanvasElement) => {
          const row = canvas.getContext("2d")!.getImageData(0, canvas.height / 2, canvas.width, 1);
          return row.data.some((value, i) => i % 4 === 0 && value < 50);
        }),
      )
      .toBe(true);
    const box = (await qr.boundingBox())!;
    const pixel = await screenPixels(page);
    const row = Array.from({ length: 40 }, (_, i) =>
      pixel(box.x + 12 + (i * (box.width - 24)) / 40, box.y + box.height / 2),
    );
    expect(row.some(isDark)).toBe(true);
    expect(row.some((p) => !isDark(p))).toBe(true);
    await notice.getByRole("button", { name: "Play here anyway" }).click();
    await expect(notice).toHaveCount(0);
    // Once told, the other finger modes do not ask again.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Homograft" }).click();
    await expect(page.getByRole("button", { name: "Teams: 2" })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test("plays Roulette from the keyboard: Enter goes through the names and adds a row", async ({
    page,
  }) => {
    await page.goto("/");
    await reachHome(page);
    await page.getByRole("button", { name: "Roulette" }).click();
    const fields = page.getByRole("textbox");
    await fields.first().focus();
    await page.keyboard.press("End");
    await page.keyboard.type("a");
    await page.keyboard.press("Enter");
    await expect(fields.nth(1)).toBeFocused();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(fields).toHaveCount(4);
    await expect(fields.nth(3)).toBeFocused();
    await page.keyboard.type("Dana");
    const values = () =>
      fields.evaluateAll((all) => all.map((field) => (field as HTMLInputElement).value));
    await expect.poll(values).toEqual(["Jamesa", "Alex", "Rose", "Dana"]);
    await page.clock.install();
    await page.getByRole("button", { name: "Start", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("fortune-wheel")).toBeVisible();
    await page.clock.runFor(6500);
    await expect(page.getByTestId("winner-name")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Restart" })).toBeEnabled();
  });
});
