import type { Locator, Page } from "@playwright/test";
import { events } from "./support/faults";
import { expect, QUIET_REMOTE_CONFIG, storeBeforeLoad, test } from "./support/fixtures";
import {
  emulateInsets,
  expectLaidOut,
  type Hand,
  handOn,
  type Insets,
  reach,
  safeArea,
  tapInReach,
} from "./support/layout";
import { screenPixels } from "./support/pixels";
import { enableMultiTouch, MultiTouch } from "./support/touch";

// Every screen of the flow in every shape a player opens it in: every control in a finger's
// reach where the screen shows it or after the player's own drags (wheel turns on a desktop),
// nothing drawn over a control, no text cut, and the flow goes through, tapped where the controls
// stand. One journey per shape, on the fake clock, with every inline ad on (they take room) and
// no full-screen ad.

interface Shape {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly touch: boolean;
  readonly locale?: string;
  /** The system's insets: a notch, rounded corners, a home indicator. */
  readonly insets?: Insets;
}

const SHAPES: readonly Shape[] = [
  { name: "phone 360×640", width: 360, height: 640, touch: true },
  { name: "phone 412×915", width: 412, height: 915, touch: true },
  // The same phone with its browser's bars.
  { name: "phone 412×780", width: 412, height: 780, touch: true },
  { name: "phone sideways 915×412", width: 915, height: 412, touch: true },
  { name: "tablet 800×1280", width: 800, height: 1280, touch: true },
  { name: "tablet 1280×800", width: 1280, height: 800, touch: true },
  { name: "desktop 1280×800", width: 1280, height: 800, touch: false },
  { name: "desktop 1920×1080", width: 1920, height: 1080, touch: false },
  { name: "short window 1280×500", width: 1280, height: 500, touch: false },
  { name: "phone 412×915 in Arabic", width: 412, height: 915, touch: true, locale: "ar" },
  // A notch at the top and a home indicator at the bottom; held sideways, the notch and the
  // rounded corners take both sides.
  {
    name: "phone with a notch 390×844",
    width: 390,
    height: 844,
    touch: true,
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  {
    name: "phone with a notch sideways 844×390",
    width: 844,
    height: 390,
    touch: true,
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
  {
    name: "phone with a notch sideways 844×390 in Arabic",
    width: 844,
    height: 390,
    touch: true,
    locale: "ar",
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
];

/** Every inline placement on; no interstitial is due in the first hour, so none comes. */
const INLINE_ADS: Record<string, string> = {
  ...QUIET_REMOTE_CONFIG,
  ...Object.fromEntries(
    [
      "banner_splash",
      "native_language",
      "native_intro",
      "banner_all",
      "banner_ranking",
      "native_chooser",
      "native_homograft",
      "native_custom",
      "native_roulette",
    ].map((key) => [key, "true"]),
  ),
  interval_interstitial_from_start: "3600",
};

/** Runs the fake clock until `target` shows. */
async function runUntilVisible(page: Page, target: Locator, stepMs = 100): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(stepMs);
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Distance from the bar's start edge (right in right-to-left) to its first item. */
function startGap(bar: Locator): Promise<number> {
  return bar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const first = el.firstElementChild!.getBoundingClientRect();
    return getComputedStyle(el).direction === "rtl"
      ? box.right - first.right
      : first.left - box.left;
  });
}

/** The widest a phone layout grows, centred, on a tablet or a desktop. */
const PHONE_COLUMN = 480;

async function expectPhoneColumn(page: Page, target: Locator, what: string): Promise<void> {
  const box = (await target.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect.soft(box.width, `${what}: a phone's width`).toBe(Math.min(width, PHONE_COLUMN));
  expect.soft(box.x + box.width / 2, `${what}: centred`).toBeCloseTo(width / 2, 0);
}

/** Inline ads take their place half a second after they come into view, then load. */
const letAdsLoad = (page: Page) => page.clock.runFor(1000);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const topDialog = (page: Page) => page.locator(".nav-dialog").last();

/** Leaves the introduction of either variant by its buttons, checking each page. */
async function throughIntroduction(page: Page, hand: Hand, screen: string): Promise<void> {
  const onward = page.locator(".intro-text-button");
  for (const n of [1, 2, 3]) {
    await letAdsLoad(page);
    await expectLaidOut(page, hand, `${screen}, page ${n}`);
    await expectPhoneColumn(page, page.locator(".intro-page, .intro-page-test"), screen);
    await tapInReach(page, hand, onward);
    if (n < 3) {
      // The pager animates for 200 ms, then reports the page it settled on.
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return events(page);
        })
        .toContain(`Onboarding${n + 1}_view`);
    }
  }
  await runUntilVisible(page, route(page, "HomePage"));
}

/**
 * Two fingers at the top corners, under the title bar: whichever wins, its "Win!" bubble is
 * drawn whole below the bar, flipped under the finger and moved in from the edge, clear of the
 * system's insets (the fingers themselves may be on them).
 */
async function expectWholeBubbleAtTheTop(page: Page, touch: MultiTouch, width: number) {
  const bar = await page.locator(".mode-scaffold__bar").boundingBox();
  const y = bar!.y + bar!.height + 10;
  await touch.down([
    { id: 1, x: 5, y },
    { id: 2, x: width - 5, y },
  ]);
  await page.clock.runFor(3100);
  await expect(page.locator(".multi-touch-tracker[data-result]")).toBeVisible();
  await page.clock.runFor(100);
  const pixel = await screenPixels(page);
  // The bubble is the only pure white below the bar.
  let box: { left: number; top: number; right: number; bottom: number } | undefined;
  const barBottom = Math.ceil(bar!.y + bar!.height);
  for (let py = barBottom; py < barBottom + 200; py++) {
    for (let px = 0; px < width; px++) {
      const [r, g, b] = pixel(px, py);
      if (r < 250 || g < 250 || b < 250) continue;
      box = box
        ? {
            left: Math.min(box.left, px),
            top: Math.min(box.top, py),
            right: Math.max(box.right, px),
            bottom: Math.max(box.bottom, py),
          }
        : { left: px, top: py, right: px, bottom: py };
    }
  }
  expect(box, "a white bubble below the bar").toBeDefined();
  // Whole: 52 high and wider than a bubble half cut off at the edge could be.
  expect(box!.bottom - box!.top + 1).toBeGreaterThanOrEqual(50);
  expect(box!.right - box!.left + 1).toBeGreaterThanOrEqual(56);
  expect(box!.top).toBeGreaterThan(barBottom);
  const safe = await safeArea(page);
  expect(box!.left, "clear of the inset on the left").toBeGreaterThanOrEqual(safe.left);
  expect(box!.right, "clear of the inset on the right").toBeLessThan(safe.right);
  await touch.up([1, 2]);
  await page.clock.runFor(3100);
}

/**
 * Two fingers at the surface's edges: one in the top corner under the title bar, one in the
 * bottom corner over the banner. Each rank badge (a yellow ring round its number) is drawn whole,
 * moved in from the window's edges and clear of both bars and of the system's insets.
 */
async function expectWholeBadgesAtTheEdges(page: Page, touch: MultiTouch, width: number) {
  const bar = (await page.locator(".mode-scaffold__bar").boundingBox())!;
  const banner = (await page.locator(".mode-scaffold__bottom").boundingBox())!;
  const top = bar.y + bar.height;
  await touch.down([
    { id: 1, x: 2, y: top + 4 },
    { id: 2, x: width - 2, y: banner.y - 4 },
  ]);
  await page.clock.runFor(3100);
  await expect(page.locator(".multi-touch-tracker[data-result]")).toBeVisible();
  // The rings' yellow between the bars (the banner's own yellow is no ring), per half of the
  // window: the box it fills. A ring cut by an edge or hidden by a bar fills less.
  const rings = async () => {
    const pixel = await screenPixels(page);
    const boxes = [0, 1].map(() => ({ left: width, top: 1e9, right: -1, bottom: -1 }));
    for (let py = Math.ceil(top); py < Math.floor(banner.y); py++) {
      for (let px = 0; px < width; px++) {
        const [r, g, b] = pixel(px, py);
        if (r < 230 || g < 200 || b > 140) continue;
        const box = boxes[px < width / 2 ? 0 : 1]!;
        box.left = Math.min(box.left, px);
        box.top = Math.min(box.top, py);
        box.right = Math.max(box.right, px);
        box.bottom = Math.max(box.bottom, py);
      }
    }
    return boxes;
  };
  // A whole ring is 89 across.
  const safe = await safeArea(page);
  await expect
    .poll(async () =>
      (await rings()).map(
        (b) =>
          b.right - b.left >= 86 &&
          b.bottom - b.top >= 86 &&
          b.left >= safe.left &&
          b.right < safe.right,
      ),
    )
    .toEqual([true, true]);
  await touch.up([1, 2]);
  await page.clock.runFor(3100);
}

/** A finger mode from home: its screen, its count menu, a turn where fingers can be put down. */
async function throughFingerMode(
  page: Page,
  hand: Hand,
  tile: Locator,
  screen: "ChooserPage" | "HomograftPage" | "RankingPage",
  touch: MultiTouch | undefined,
  width: number,
): Promise<void> {
  await tapInReach(page, hand, tile);
  const rate = page.locator('[data-dialog="RateDialog"]');
  if (screen === "ChooserPage") {
    // The fourth use asks for a rating first, over home.
    await expect(rate).toBeVisible();
    await expectLaidOut(page, hand, "rating dialog");
    const [cancel, rateUs] = await rate.locator(".rate-dialog__actions > button").all();
    expect
      .soft((await cancel!.boundingBox())!.height, "Cancel as high as Rate us")
      .toBe((await rateUs!.boundingBox())!.height);
    await tapInReach(page, hand, cancel!);
  }
  await expect(route(page, screen)).toBeVisible();
  await letAdsLoad(page);
  await expectLaidOut(page, hand, screen);
  // The bar and the ad leave at least two thirds of the height to the fingers: of the window
  // less the system's insets, which are no screen's to give.
  const safe = await safeArea(page);
  const bar = (await page.locator(".mode-scaffold__bar").boundingBox())!;
  const ad = await page.locator(".mode-scaffold__bottom").boundingBox();
  expect
    .soft((ad?.y ?? safe.bottom) - (bar.y + bar.height), `${screen}: room for fingers`)
    .toBeGreaterThanOrEqual(((safe.bottom - safe.top) * 2) / 3);
  const dropdown = page.locator("button.m-dropdown");
  if (screen !== "RankingPage") {
    await tapInReach(page, hand, dropdown);
    await expect(page.getByRole("menuitem")).toHaveCount(4);
    await expectLaidOut(page, hand, `${screen}'s count menu`);
    await tapInReach(page, hand, page.getByRole("menuitem").first());
    await expect(page.getByRole("menu")).toHaveCount(0);
  }
  if (screen === "ChooserPage" && touch) await expectWholeBubbleAtTheTop(page, touch, width);
  if (screen === "RankingPage" && touch) await expectWholeBadgesAtTheEdges(page, touch, width);
  await tapInReach(page, hand, page.locator(".back-button"));
  await expect(route(page, "HomePage")).toBeVisible();
}

async function throughRoulette(page: Page, hand: Hand, tile: Locator): Promise<void> {
  await tapInReach(page, hand, tile);
  // The seventh use asks again; this time the player rates.
  const rate = page.locator('[data-dialog="RateDialog"]');
  await expect(rate).toBeVisible();
  await tapInReach(page, hand, rate.locator(".rate-dialog__actions > .btn-filled"));
  await expect(route(page, "RoulettePage")).toBeVisible();
  // The thanks float over the screen for 3 s, as a message bar does.
  const thanks = page.locator(".message-bar");
  await expect(thanks).toBeVisible();
  await expectLaidOut(page, hand, "thank-you message", ".message-bar");
  await page.clock.runFor(4500);
  await expect(thanks).toHaveCount(0);
  // The names are typed and started where the screen first shows its buttons, ad loaded.
  const add = page.locator(".roulette-list .btn-outlined");
  const start = page.locator(".roulette-list__start");
  const onArrival = async () => {
    for (const [button, what] of [
      [add, "Add"],
      [start, "Start"],
    ] as const) {
      expect.soft((await reach(page, hand, button, 0)).fault, `${what} on arrival`).toBeUndefined();
    }
  };
  const slot = page.locator('[data-visibility-key="roulette_native"]');
  const ad = slot.locator("[data-nimbo-test-ad]");
  // An inline ad loads once a tenth of it is in view.
  const safe = await safeArea(page);
  const box = (await slot.boundingBox())!;
  if (safe.bottom - box.y >= box.height / 10) {
    await runUntilVisible(page, ad);
    await onArrival();
  } else {
    // A window too short for the names' floor scrolls the ad with them: the player drags it in.
    await onArrival();
    await reach(page, hand, slot);
    await runUntilVisible(page, ad);
  }
  await expectLaidOut(page, hand, "Roulette list");
  await tapInReach(page, hand, add);
  await expect(page.getByRole("textbox")).toHaveCount(4);
  // The panel takes a second to scroll the new row in.
  await page.clock.runFor(1000);
  await tapInReach(page, hand, page.getByRole("textbox").last());
  await page.keyboard.type("Kim");
  await expect(page.getByRole("textbox").last()).toHaveValue("Kim");
  await expectLaidOut(page, hand, "Roulette list of four");

  await tapInReach(page, hand, start);
  const restart = page.locator(".lucky-wheel__restart");
  await expect(restart).toBeDisabled();
  await letAdsLoad(page);
  await expectLaidOut(page, hand, "wheel view, turning");
  await page.clock.runFor(6000);
  await expect(topDialog(page).locator(".winner-dialog")).toBeVisible();
  await expectLaidOut(page, hand, "winner dialog");
  await tapInReach(page, hand, page.locator(".winner-dialog__close"));
  await expect(restart).toBeEnabled();
  await expectLaidOut(page, hand, "wheel view, at rest");
  // In a short window (a phone held sideways) Restart waits beside the wheel, on screen.
  if (page.viewportSize()!.height < 618) {
    expect.soft((await reach(page, hand, restart, 0)).fault, "Restart at rest").toBeUndefined();
  }
  // Never drawn larger than the frame picture, which would crop its ring.
  // The two frame pictures take turns every 500 ms: look until one is caught on screen.
  const shown = page.locator(".lucky-wheel__frame:not([hidden])");
  let frame = await shown.boundingBox();
  await expect
    .poll(async () => {
      frame = await shown.boundingBox();
      return frame !== null;
    })
    .toBe(true);
  expect.soft(frame!.width, "frame no wider than its picture").toBeLessThanOrEqual(400);
  await expectPhoneColumn(page, page.locator(".roulette-page__bar"), "Roulette's title bar");
  await tapInReach(page, hand, restart);
  await expect(page.getByRole("textbox")).toHaveCount(4);
  await tapInReach(page, hand, page.locator(".back-button"));
  await expect(route(page, "HomePage")).toBeVisible();
}

for (const shape of SHAPES) {
  test.describe(shape.name, () => {
    test.use({
      viewport: { width: shape.width, height: shape.height },
      screen: { width: shape.width, height: shape.height },
      hasTouch: shape.touch,
      isMobile: shape.touch,
      deviceScaleFactor: shape.touch ? 2 : 1,
      locale: shape.locale ?? "en-US",
      remoteConfig: null,
    });

    test("every screen is whole and the flow goes through, on two starts", async ({ page }) => {
      test.setTimeout(120_000);
      const config = { ...INLINE_ADS };
      await page.route("**/remote-config.json", (r) => r.fulfill({ json: config }));
      // Three uses so far: the next tap is the fourth, which asks for a rating.
      await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111", use_count: "3" });
      const session = shape.touch ? await enableMultiTouch(page) : undefined;
      const hand = await handOn(page, shape.touch);
      if (shape.insets) await emulateInsets(page, shape.insets);
      await page.clock.install();
      await page.goto("/");

      // The splash banner must come into view to load; the splash waits for its outcome.
      await runUntilVisible(
        page,
        page.locator('[data-visibility-key="splash_banner"] [data-nimbo-test-ad]'),
      );
      await expectLaidOut(page, hand, "splash");
      const confirm = page.getByTestId("language-confirm");
      await runUntilVisible(page, confirm, 250);
      await letAdsLoad(page);
      await expectLaidOut(page, hand, "language screen");
      expect
        .soft(
          await startGap(page.locator('[data-route="LanguagePage"] .app-bar')),
          "title bar start",
        )
        .toBe(16);
      await expectPhoneColumn(page, page.locator(".language-page__list"), "language list");
      await tapInReach(page, hand, confirm);
      await throughIntroduction(page, hand, "introduction");

      await letAdsLoad(page);
      await expectLaidOut(page, hand, "home");
      expect.soft(await startGap(page.locator(".home-bar")), "home bar start").toBe(16);
      await expectPhoneColumn(page, page.locator(".home-bar"), "home's title bar");
      await expectPhoneColumn(page, page.locator(".home-page__tiles"), "home's tiles");
      // The info button is the bar's last control, after the sound switch.
      await tapInReach(page, hand, page.locator(".home-bar .icon-button").last());
      await expect(topDialog(page).locator(".home-instruction")).toBeVisible();
      await expectLaidOut(page, hand, "instruction dialog");
      await tapInReach(page, hand, page.locator(".home-instruction__ok"));

      const touch = session ? await MultiTouch.on(page, session) : undefined;
      const tiles = page.locator(".home-button");
      const modes = ["ChooserPage", "HomograftPage", "RankingPage"] as const;
      for (const [i, screen] of modes.entries()) {
        await throughFingerMode(page, hand, tiles.nth(i), screen, touch, shape.width);
      }
      await throughRoulette(page, hand, tiles.nth(3));

      // A second start shows the other introduction.
      config.test_native_intro = "true";
      await page.evaluate(() => {
        const stored = JSON.parse(localStorage.getItem("remote_config_active") ?? "{}");
        stored.values = { ...stored.values, test_native_intro: "true" };
        localStorage.setItem("remote_config_active", JSON.stringify(stored));
      });
      await page.reload();
      await runUntilVisible(page, confirm, 250);
      await tapInReach(page, hand, confirm);
      await throughIntroduction(page, hand, "introduction variant");
      await expect(route(page, "HomePage")).toBeVisible();
    });
  });
}
