/*
 * Drives the real page through hostile input and checks that it ends in one clean state. The touch
 * tests send fingers through a MultiTouch session and read back the colour under each finger,
 * where a dark spot means nothing is lit. The Roulette tests fill the list by script, spin, and
 * compare it after Restart. The double-tap tests click a button twice in one go, then count pages,
 * events, overlays and interstitials to see that the second click changed nothing. Start-up runs
 * on the real clock; tests that need timed steps install the fake clock afterwards and move it
 * with runFor.
 */
import type { Locator, Page } from "@playwright/test";
import {
  colorsAt,
  events,
  fullScreenShown,
  pageRoutes,
  recordFullScreen,
  remoteWith,
} from "./support/faults";
import { expect, storeBeforeLoad, test } from "./support/fixtures";
import { confirmLanguage, passSplash, reachHome } from "./support/flow";
import { isDark } from "./support/pixels";
import { enableMultiTouch, MultiTouch, type TouchPoint } from "./support/touch";

// Input no one plans for: storms of cancelled pointers, more fingers than a hand has, huge
// names and lists, and every navigating button tapped twice in one frame.

const heading = (page: Page) => page.getByRole("heading", { level: 1 });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad (interstitial)" });
const winnerDialog = (page: Page) => page.locator('[data-dialog="WinnerDialog"]');
/**
 * The coordinates are relative to the viewport: the same numbers are passed as clientX and clientY
 * when a finger is sent as a synthetic event.
 */
const finger = (id: number, x: number, y: number): TouchPoint => ({ id, x, y });

/** Two clicks before the page can answer the first: no frame, no microtask in between. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    // Both clicks run inside one evaluate call. Two Playwright clicks would be separate round
    // trips, each waiting for the button to be ready, and the page could navigate in between.
    element.click();
    element.click();
  });

/** From a cold start to a finger mode on the fake clock, with `fingers` touch points allowed. */
async function openFingerMode(page: Page, mode: string, fingers = 10): Promise<MultiTouch> {
  // Touch is enabled before the page loads, and the same session is handed to MultiTouch once the
  // mode is on screen.
  const session = await enableMultiTouch(page, fingers);
  await page.goto("/");
  await reachHome(page);
  // Installed only after the home screen is reached, so the start-up flow runs in real time. From
  // here on, callers move the rest and the result along with runFor.
  await page.clock.install();
  await page.getByRole("button", { name: mode }).click();
  await expect(heading(page)).toHaveText(mode);
  return MultiTouch.on(page, session);
}

test.describe("the touch surface", () => {
  test("plays a normal turn after a storm of cancelled and unknown pointers", async ({ page }) => {
    const touch = await openFingerMode(page, "Chooser");
    // Cancels land at once, in the rest, just before its end and over a result, with pointers
    // the surface never saw going away in between.
    const surface = page.locator(".multi-touch-tracker");
    // Each number is how long the three fingers stay down before the cancel. 2950 stops just short
    // of the pick and 3100 just past it, so the 0 that follows 3100 puts fingers down while a
    // result may still be showing.
    for (const [round, heldMs] of [0, 0, 1500, 2950, 0, 3100, 0, 1000, 0, 0].entries()) {
      await touch.down([finger(1, 80, 250), finger(2, 200, 400), finger(3, 330, 600)]);
      if (heldMs > 0) await page.clock.runFor(heldMs);
      await surface.evaluate((element, n) => {
        // The ids run from 1000 to 1009, one per round, clear of the real fingers 1 to 3. None of
        // them ever went down, so the surface gets an up, a move and two cancels for pointers it
        // holds no record of.
        for (const type of ["pointercancel", "pointerup", "pointermove", "pointercancel"]) {
          element.dispatchEvent(new PointerEvent(type, { pointerId: 1000 + n, bubbles: true }));
        }
      }, round);
      await touch.cancel();
    }
    // Whatever result was showing has gone by now, and nothing is left down.
    await page.clock.runFor(3100);
    const stormed = [finger(1, 80, 250), finger(2, 200, 400), finger(3, 330, 600)];
    // Sampled where the cancelled fingers were: a lit spot would mean that a finger or a result
    // outlived its cancel.
    expect((await colorsAt(page, stormed)).every(isDark)).toBe(true);

    // New ids at new places, so the turn cannot pass on leftovers of the storm. With the count
    // still at 1, exactly one of the two spots must be lit after 3100 ms.
    const spots = [finger(4, 100, 300), finger(5, 300, 300)];
    await touch.down(spots);
    await page.clock.runFor(3100);
    expect((await colorsAt(page, spots)).filter((c) => !isDark(c))).toHaveLength(1);
    await touch.up([4, 5]);
  });

  test("takes 20 fingers at once and picks 4 winners among them", async ({ page }) => {
    // Chromium delivers at most 16 touches at once; the other four fingers come as pointer
    // events of their own, which the browser does not know and so cannot capture.
    await page.addInitScript(() => {
      // setPointerCapture throws for a pointer id the browser does not know, which would break the
      // page's handling of the synthetic fingers. Ids below 1000 still reach the native method,
      // called on the same element. The script has to be added before openFingerMode loads the
      // page.
      const capture = Element.prototype.setPointerCapture;
      Element.prototype.setPointerCapture = function (this: Element, id: number) {
        if (id < 1000) capture.call(this, id);
      };
    });
    const touch = await openFingerMode(page, "Chooser", 16);
    await page.getByRole("button", { name: "1" }).click();
    await page.getByRole("menuitem", { name: "4" }).click();
    // Four columns 100 apart and five rows 140 apart: index 5 gives finger 6 at x 156, y 310. The
    // spacing keeps the sampled spots from overlapping.
    const spots = Array.from({ length: 20 }, (_, i) =>
      finger(i + 1, 56 + (i % 4) * 100, 170 + Math.floor(i / 4) * 140),
    );
    // The last four spots are the bottom row, at y 730. Fingers 17 to 20 become pointers 1017 to
    // 1020, which the capture override above skips.
    const extra = spots.slice(16).map((s) => ({ ...s, id: 1000 + s.id }));
    const surface = page.locator(".multi-touch-tracker");
    const sendExtra = (type: string) =>
      surface.evaluate(
        (element, { type, points }) => {
          for (const p of points) {
            const init = { pointerId: p.id, pointerType: "touch", clientX: p.x, clientY: p.y };
            element.dispatchEvent(new PointerEvent(type, { ...init, bubbles: true }));
          }
        },
        { type, points: extra },
      );
    await touch.down(spots.slice(0, 16));
    await sendExtra("pointerdown");
    await page.clock.runFor(250);
    // Every one of them is drawn while they rest.
    expect((await colorsAt(page, spots)).filter((c) => !isDark(c))).toHaveLength(20);
    // With the 250 ms before, the fingers have now rested 3250 ms, past the pick, so the 20 lit
    // spots must drop to the 4 winners.
    await page.clock.runFor(3000);
    expect((await colorsAt(page, spots)).filter((c) => !isDark(c))).toHaveLength(4);
    await touch.up(spots.slice(0, 16).map((s) => s.id));
    await sendExtra("pointerup");
    // The surface is ready again once the result has gone.
    await page.clock.runFor(3100);
    // Ids 21 to 25 have not been used before. The count of 4 is still set from the first turn, so
    // one of these five fingers must lose.
    const next = spots.slice(0, 5).map((s) => ({ ...s, id: 20 + s.id }));
    await touch.down(next);
    await page.clock.runFor(3100);
    expect((await colorsAt(page, next)).filter((c) => !isDark(c))).toHaveLength(4);
    await touch.up(next.map((s) => s.id));
  });
});

test.describe("Roulette with extreme lists", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await reachHome(page);
    await page.getByRole("button", { name: "Roulette" }).click();
    await expect(heading(page)).toHaveText("Roulette");
  });

  const names = (page: Page) =>
    page
      .getByRole("textbox")
      .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));

  /** Types `players` into the list, adding rows as needed, as fast as the page takes them. */
  async function enterPlayers(page: Page, players: readonly string[]): Promise<void> {
    // The list opens with three rows, so three players need no click and 100 need 97. Fewer than
    // three would add no rows and fail at the count below.
    await page.getByRole("button", { name: "Add" }).evaluate((add: HTMLElement, rows) => {
      for (let row = 0; row < rows; row++) add.click();
    }, players.length - 3);
    const fields = page.getByRole("textbox");
    // Waits until the added rows are rendered; evaluateAll does not wait, and would fill just the
    // fields present at that moment.
    await expect(fields).toHaveCount(players.length);
    await fields.evaluateAll((inputs, names) => {
      inputs.forEach((input, row) => {
        // A value set by script ignores any maxlength and fires no event of its own. The bubbling
        // input event is what tells the page, so the cut to 50 characters has to come from its own
        // handling.
        (input as HTMLInputElement).value = names[row]!;
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
    }, players);
  }

  const hundred = Array.from({ length: 100 }, (_, i) => `Player ${i + 1}`);
  const cases: { name: string; players: string[]; kept: string[] }[] = [
    {
      name: "a 10,000-character name, cut to 50 as it is entered",
      players: ["James", "W".repeat(10_000), "Rose"],
      kept: ["James", "W".repeat(50), "Rose"],
    },
    { name: "100 players", players: hundred, kept: hundred },
  ];

  for (const c of cases) {
    test(`spins with ${c.name}, announces a winner that can be closed, and keeps the list`, async ({
      page,
    }) => {
      await enterPlayers(page, c.players);
      await page.clock.install();
      await page.getByRole("button", { name: "Start" }).click();
      await page.clock.runFor(7000);
      const dialog = winnerDialog(page);
      await expect(dialog).toBeVisible();
      // The winner is not known beforehand, so it need only be one of the kept names; the uncut
      // 10,000-character name would fail here.
      expect(c.kept).toContain(await dialog.getByTestId("winner-name").textContent());
      const close = dialog.getByRole("button", { name: "Close" });
      // A very long name must not push the Close button off the screen.
      await expect(close).toBeInViewport();
      await close.click();
      await page.getByRole("button", { name: "Restart" }).click();
      expect(await names(page)).toEqual(c.kept);
    });
  }
});

test.describe("a double tap on a navigating button", () => {
  // These switches put an interstitial on each of the four home tiles and on Restart, so a second
  // tap that got through could show up in the counts.
  test.use({
    remoteConfig: remoteWith(
      "inter_home_chooser",
      "inter_home_homograft",
      "inter_home_ranking",
      "inter_home_roulette",
      "inter_roulette_restart",
    ),
  });

  test.beforeEach(async ({ page }) => {
    await storeBeforeLoad(page, { IABTCF_PurposeConsents: "1111111111" });
    await recordFullScreen(page);
  });

  /** Closes the interstitial when one comes; there is never more than one. */
  async function closeInterstitial(page: Page): Promise<void> {
    // The ad has to be seen first: checking for its absence straight away would pass before it had
    // opened. toBeVisible also fails if two such dialogs match.
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
  }

  async function onRoulette(page: Page): Promise<void> {
    await page.goto("/");
    await reachHome(page);
    await page.getByRole("button", { name: "Roulette" }).click();
    await closeInterstitial(page);
    await expect(heading(page)).toHaveText("Roulette");
  }

  test("confirming the language opens the introduction once", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await doubleTap(page.getByTestId("language-confirm"));
    await expect(page.getByRole("button", { name: "NEXT", exact: true })).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["IntroPage"]);
    expect((await events(page)).filter((e) => e === "language_fo_save_click")).toHaveLength(1);
  });

  test("Next moves the introduction one page", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await confirmLanguage(page);
    await doubleTap(page.getByRole("button", { name: "NEXT", exact: true }));
    await expect.poll(() => events(page)).toContain("Onboarding2_view");
    // A wrong second step would arrive late, so the test allows it half a second of real time
    // before checking that the third page was not viewed.
    await page.waitForTimeout(500);
    expect(await events(page)).not.toContain("Onboarding3_view");
  });

  test.describe("with the introduction's interstitial on", () => {
    test.use({ remoteConfig: remoteWith("inter_intro") });

    test("Start leaves the introduction once, through one interstitial", async ({ page }) => {
      await page.goto("/");
      await passSplash(page);
      await confirmLanguage(page);
      // Each single tap waits for the view event of the page it leads to, so the next one lands on
      // a settled page. The third page then offers START instead of NEXT.
      for (const settled of ["Onboarding2_view", "Onboarding3_view"]) {
        await page.getByRole("button", { name: "NEXT", exact: true }).click();
        await expect.poll(() => events(page)).toContain(settled);
      }
      await doubleTap(page.getByRole("button", { name: "START", exact: true }));
      await closeInterstitial(page);
      await expect(heading(page)).toHaveText("TWIRLIX");
      expect(await pageRoutes(page)).toEqual(["HomePage"]);
      expect((await events(page)).filter((e) => e === "home_view")).toHaveLength(1);
      // toMatchObject compares these two counts and leaves the other recorded fields, such as the
      // overlay times, out of it.
      expect(await fullScreenShown(page)).toMatchObject({ overlays: 1, interstitials: 1 });
    });
  });

  for (const mode of ["Chooser", "Homograft", "Ranking", "Roulette"]) {
    test(`the ${mode} tile opens ${mode} once, through one interstitial, as one use`, async ({
      page,
    }) => {
      await page.goto("/");
      await reachHome(page);
      await doubleTap(page.getByRole("button", { name: mode }));
      await closeInterstitial(page);
      await expect(heading(page)).toHaveText(mode);
      // For the Chooser this is HomePage, then ChooserPage; a second opening would add a third
      // entry.
      expect(await pageRoutes(page)).toEqual(["HomePage", `${mode}Page`]);
      expect(await fullScreenShown(page)).toMatchObject({ overlays: 1, interstitials: 1 });
      expect(await page.evaluate(() => localStorage.getItem("use_count"))).toBe("1");
    });
  }

  for (const mode of ["Chooser", "Roulette"]) {
    test(`the back button of ${mode} goes back to the home screen once`, async ({ page }) => {
      await page.goto("/");
      await reachHome(page);
      await page.getByRole("button", { name: mode }).click();
      await closeInterstitial(page);
      await doubleTap(page.getByRole("button", { name: "Back" }));
      await expect(heading(page)).toHaveText("TWIRLIX");
      // A second step back would have taken the home page off the stack as well.
      expect(await pageRoutes(page)).toEqual(["HomePage"]);
      // The home screen still works: the next tile opens its mode.
      await page.getByRole("button", { name: "Ranking" }).click();
      await closeInterstitial(page);
      await expect(heading(page)).toHaveText("Ranking");
    });
  }

  const dialogCases: {
    name: string;
    /** Opens the screen the button is on. */
    arrive: (page: Page) => Promise<void>;
    /**
     * The locators are functions because this table is built when the tests are declared, before
     * any test has a page.
     */
    button: (page: Page) => Locator;
    /** What closes what the button opened. */
    close: (page: Page) => Locator;
    opened: (page: Page) => Locator;
  }[] = [
    {
      name: "the home screen's instruction button",
      arrive: async () => {},
      button: (page) => page.getByRole("button", { name: "Instruction" }),
      close: (page) => page.getByRole("button", { name: "Got it" }),
      opened: (page) => page.locator('[data-dialog="HomeInstructionDialog"]'),
    },
    {
      name: "the count dropdown",
      arrive: async (page) => {
        await page.getByRole("button", { name: "Chooser" }).click();
        await closeInterstitial(page);
      },
      button: (page) => page.getByRole("button", { name: "1" }),
      close: (page) => page.getByRole("menuitem", { name: "2" }),
      opened: (page) => page.getByRole("menu"),
    },
  ];

  for (const c of dialogCases) {
    test(`${c.name} opens one dialog, and closing it frees the screen`, async ({ page }) => {
      await page.goto("/");
      await reachHome(page);
      await c.arrive(page);
      // Taken after arriving but before the double tap, so the last check shows that opening and
      // closing left the page stack as it was.
      const routes = await pageRoutes(page);
      await doubleTap(c.button(page));
      await expect(c.opened(page)).toHaveCount(1);
      await c.close(page).click();
      await expect(c.opened(page)).toHaveCount(0);
      // Looks for a dialog of any name, so a leftover other than the one opened is caught too.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await pageRoutes(page)).toEqual(routes);
    });
  }

  test("Roulette's Start spins the wheel once", async ({ page }) => {
    await onRoulette(page);
    await page.clock.install();
    await doubleTap(page.getByRole("button", { name: "Start" }));
    await page.clock.runFor(7000);
    await expect(winnerDialog(page)).toHaveCount(1);
    // Read before closing, since the name goes away with the dialog.
    const winner = await winnerDialog(page).getByTestId("winner-name").textContent();
    await winnerDialog(page).getByRole("button", { name: "Close" }).click();
    // No second spin comes after the first.
    await page.clock.runFor(7000);
    await expect(winnerDialog(page)).toHaveCount(0);
    expect(["James", "Alex", "Rose"]).toContain(winner);
  });

  test("Roulette's Restart returns to the list once, through one interstitial", async ({
    page,
  }) => {
    await onRoulette(page);
    await page.clock.install();
    await page.getByRole("button", { name: "Start" }).click();
    await page.clock.runFor(7000);
    await winnerDialog(page).getByRole("button", { name: "Close" }).click();
    await doubleTap(page.getByRole("button", { name: "Restart" }));
    // The fake clock has to be moved for the ad to come up, and again after it is closed for the
    // list to return.
    await page.clock.runFor(500);
    await closeInterstitial(page);
    await page.clock.runFor(1500);
    await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["HomePage", "RoulettePage"]);
    // The home tile's and the restart's: one each.
    expect(await fullScreenShown(page)).toMatchObject({ overlays: 2, interstitials: 2 });
  });
});
