/*
 * Walks the app from splash to results in a browser and scans each stop with axe-core, while
 * separate Tab walks check that controls can be reached by keyboard. The scan helper loads axe
 * into the page when it is absent, gathers plain findings there and reports them through soft
 * expectations, so a test goes on to its later screens. A scan does not retry, so tests first wait
 * for the screen they mean to measure. Where results depend on timers, the page clock is installed
 * after home is reached and then advanced by hand.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import type * as Axe from "axe-core";
import { expect, QUIET_REMOTE_CONFIG, storeBeforeLoad, test } from "./support/fixtures";
import { confirmLanguage, finishIntroduction, passSplash, reachHome } from "./support/flow";
import { settleAnimations } from "./support/layout";
import { enableMultiTouch, MultiTouch, type TouchPoint } from "./support/touch";

// Every screen scanned by axe-core as the player meets it; serious and critical findings fail.

// Evaluated by the test runner rather than added as a script tag: the page's policy refuses
// inline scripts, and the scan must not need that relaxed.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * Carries one broken rule from the browser back to the test runner. It holds only strings and
 * arrays of strings, because the value returned by `page.evaluate` is serialized on the way. Each
 * entry in `nodes` joins an element's selector with axe's summary of what failed there.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/** Runs axe-core over the whole page; fails with every serious or critical finding listed. */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  // Comes before the scan because axe reads styles as they are at that instant; a half-finished
  // fade could change a contrast result.
  await settleAnimations(page);
  // A page load starts with a fresh `window`, so axe has to be evaluated again after it; further
  // scans in the same document reuse the copy already there.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const findings: Finding[] = await page.evaluate(async () => {
    // This callback runs in the browser and cannot see the test's variables. `Axe` is a type-only
    // import, so it adds nothing to the code sent there.
    const { axe } = window as unknown as { axe: typeof Axe };
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    // `impact` can be null in axe's types. The filter already drops such results, so the `?? ""`
    // below serves the string type of `Finding`.
    return violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? "",
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
      }));
  });
  const report = findings
    .map((f) => `[${f.impact}] ${f.rule}: ${f.help}\n    ${f.nodes.join("\n    ")}`)
    .join("\n");
  // Soft: one run reports every screen that fails, not only the first.
  expect.soft(findings, `${screen}:\n${report}`).toEqual([]);
}

/** Presses Tab from the top of the page until every control has had the focus. */
async function expectReachableByTab(page: Page, controls: readonly Locator[]): Promise<void> {
  // Focus is taken off the current element before the first press. The optional calls cover a null
  // active element and one that has no `blur` method.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const missing = new Set(controls);
  // The order of `controls` does not matter, since each press is checked against all those still
  // missing. The walk stops early once none are left, and the limit of 40 presses ends it when a
  // control never gets the focus.
  for (let press = 0; press < 40 && missing.size > 0; press++) {
    await page.keyboard.press("Tab");
    // Deleting from a Set while iterating over it is well defined in JavaScript. Each locator has
    // to match a single element, or `evaluate` throws.
    for (const control of missing) {
      if (await control.evaluate((el) => el === document.activeElement)) missing.delete(control);
    }
  }
  // Locators are turned into strings so that a failure names the selectors that were missed.
  expect([...missing].map(String), "never focused by Tab").toEqual([]);
}

const announcer = (page: Page) => page.getByTestId("announcer");
const heading = (page: Page) => page.getByRole("heading", { level: 1 });

test.describe("before the home screen", () => {
  test("the splash screen", async ({ page }) => {
    // The splash screen waits for the remote configuration; holding it keeps the screen up.
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before the route handler can need
    // it; the `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before `goto` so that the first request is already caught. `fallback` then passes
    // the request to any handler registered earlier instead of sending it straight to the network.
    await page.route("**/remote-config.json", async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto("/");
    await expect(page.getByText("This action may contain ads")).toBeVisible();
    await expectNoSeriousViolations(page, "splash");
    // Must follow the scan: once the configuration request is answered, the splash screen no
    // longer has to wait.
    release();
    await passSplash(page);
  });

  test.describe("with the dev network's consent form", () => {
    test.use({ adNetwork: { consentForm: true, loadMs: 50 } });

    test("the consent form", async ({ page }) => {
      await page.goto("/");
      const form = page.getByRole("dialog", { name: "Test consent form" });
      await expect(form).toBeVisible();
      // `exact` is needed because name matching otherwise ignores case and accepts substrings, so
      // "Consent" would also match "Do not consent".
      await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeFocused();
      await expectNoSeriousViolations(page, "consent form");
      await form.getByRole("button", { name: "Do not consent" }).click();
      await passSplash(page);
    });
  });

  test("the language screen and the introduction", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await expectNoSeriousViolations(page, "language");
    // English and Portuguese are the first and last entries of `translationTables`, so reaching
    // both covers the two ends of the list.
    await expectReachableByTab(page, [
      page.getByRole("button", { name: "OK" }),
      page.getByRole("button", { name: "English" }),
      page.getByRole("button", { name: "Portuguese" }),
    ]);
    await confirmLanguage(page);
    await expect(page.getByTestId("swipe-pager")).toBeVisible();
    await expectNoSeriousViolations(page, "introduction");
    // With `exact` the name is case-sensitive: this introduction has "NEXT", while the variant
    // tested below has "Next".
    await expectReachableByTab(page, [
      page.getByTestId("swipe-pager"),
      page.getByRole("button", { name: "NEXT", exact: true }),
    ]);
  });

  test.describe("with the introduction's variant", () => {
    // Spreading the quiet settings first keeps their other values and overrides this one key. The
    // value is the string "true", not a boolean.
    test.use({ remoteConfig: { ...QUIET_REMOTE_CONFIG, test_native_intro: "true" } });

    test("the variant's pages", async ({ page }) => {
      await page.goto("/");
      await passSplash(page);
      await confirmLanguage(page);
      const next = page.getByRole("button", { name: "Next", exact: true });
      await expect(next).toBeVisible();
      await expectNoSeriousViolations(page, "introduction variant");
      await expectReachableByTab(page, [page.getByTestId("swipe-pager"), next]);
    });
  });
});

test.describe("the home screen", () => {
  test("its tiles and the instruction dialog", async ({ page }) => {
    await page.goto("/");
    await reachHome(page);
    await expectNoSeriousViolations(page, "home");
    const info = page.getByRole("button", { name: "Instruction" });
    await expectReachableByTab(page, [
      info,
      ...["Chooser", "Homograft", "Ranking", "Roulette"].map((tile) =>
        page.getByRole("button", { name: tile, exact: true }),
      ),
    ]);
    await info.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("button", { name: "Got it" })).toBeVisible();
    await expectNoSeriousViolations(page, "instruction dialog");
    await dialog.getByRole("button", { name: "Got it" }).click();
    // Waits for the dialog to leave the page before checking that focus has returned to the button
    // that opened it.
    await expect(dialog).toHaveCount(0);
    await expect(info).toBeFocused();
  });

  test.describe("on the fourth use", () => {
    // No interstitial is due in the first hour, so the prompt comes straight over home.
    test.use({
      remoteConfig: { ...QUIET_REMOTE_CONFIG, interval_interstitial_from_start: "3600" },
    });

    test("the rating dialog", async ({ page }) => {
      // Three earlier uses are stored before the page loads, so this load counts as the fourth.
      // Storing them after `goto` would be too late for code that reads the count at startup.
      await storeBeforeLoad(page, { use_count: "3" });
      await page.goto("/");
      await reachHome(page);
      await page.getByRole("button", { name: "Chooser", exact: true }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("slider")).toBeVisible();
      await expectNoSeriousViolations(page, "rating dialog");
      await expectReachableByTab(page, [
        dialog.getByRole("slider"),
        dialog.getByRole("button", { name: "Cancel" }),
        dialog.getByRole("button", { name: "Rate us" }),
      ]);
    });
  });
});

const finger = (id: number, x: number, y: number): TouchPoint => ({ id, x, y });

/**
 * Each row is one complete scenario. The announced text is compared whole and belongs to that
 * row's count and number of fingers, so these values have to change together. Ranking has no
 * count, which makes the test skip the dropdown steps.
 */
const FINGER_MODES = [
  { tile: "Chooser", count: "Winners: 1", fingers: 2, announced: "Win! 1" },
  { tile: "Homograft", count: "Teams: 2", fingers: 3, announced: "Homograft 2: 2, 1" },
  { tile: "Ranking", count: undefined, fingers: 2, announced: "Ranking 1, 2" },
] as const;

test.describe("the finger modes", () => {
  for (const mode of FINGER_MODES) {
    test(`${mode.tile}, with its result announced`, async ({ page }) => {
      const session = await enableMultiTouch(page);
      await page.goto("/");
      await reachHome(page);
      // Installed after home is reached, so loading runs on real time, but before the mode opens,
      // so the timers it starts belong to the controlled clock.
      await page.clock.install();
      await page.getByRole("button", { name: mode.tile, exact: true }).click();
      await expect(heading(page)).toHaveText(mode.tile);
      await expectNoSeriousViolations(page, mode.tile);

      if (mode.count) {
        const dropdown = page.getByRole("button", { name: mode.count, exact: true });
        await expectReachableByTab(page, [
          page.getByRole("button", { name: "Back" }),
          page.getByRole("button", { name: "Sound" }),
          dropdown,
        ]);
        // The menu is opened and closed by keyboard alone. Escape must give the focus back to the
        // dropdown, or a keyboard user would lose their place.
        await dropdown.focus();
        await page.keyboard.press("Enter");
        await expect(page.getByRole("menu")).toBeVisible();
        await expect(page.getByRole("menuitem")).toHaveCount(4);
        await expectNoSeriousViolations(page, `${mode.tile}'s count menu`);
        await page.keyboard.press("Escape");
        await expect(page.getByRole("menu")).toHaveCount(0);
        await expect(dropdown).toBeFocused();
      }

      const touch = await MultiTouch.on(page, session);
      // Proves the announcer is empty before any touch, so the text found later must come from
      // this round.
      await expect(announcer(page)).toHaveText("");
      // Identifiers start at 1 and the points lie well apart: three fingers land at (80, 300),
      // (200, 450) and (320, 600).
      await touch.down(
        Array.from({ length: mode.fingers }, (_, i) => finger(i + 1, 80 + i * 120, 300 + i * 150)),
      );
      // Runs 3.1 seconds of page timers without a real wait, longer than the 2 seconds the
      // instruction text asks players to hold.
      await page.clock.runFor(3100);
      await expect(page.locator(".multi-touch-tracker[data-result]")).toBeVisible();
      await expect(announcer(page)).toHaveText(mode.announced);
      await expectNoSeriousViolations(page, `${mode.tile} with its result`);
    });
  }
});

test.describe("Roulette", () => {
  test("the list, the wheel and the winner dialog", async ({ page }) => {
    await page.goto("/");
    await reachHome(page);
    await page.clock.install();
    await page.getByRole("button", { name: "Roulette", exact: true }).click();
    await expect(heading(page)).toHaveText("Roulette");
    await page.getByRole("button", { name: "Add" }).click();
    // One press of Add leads to four fields, so the list opened with three.
    await expect(page.getByRole("textbox")).toHaveCount(4);
    await expectNoSeriousViolations(page, "Roulette list");
    const rows = page.getByRole("listitem");
    // Delete is looked for only in the third and fourth rows, while all four name fields must be
    // reachable.
    await expectReachableByTab(page, [
      page.getByRole("button", { name: "Back" }),
      ...[0, 1, 2, 3].map((i) => rows.nth(i).getByRole("textbox", { name: "Player name:" })),
      rows.nth(2).getByRole("button", { name: "Delete" }),
      rows.nth(3).getByRole("button", { name: "Delete" }),
      page.getByRole("button", { name: "Add" }),
      page.getByRole("button", { name: "Start" }),
    ]);
    // Names the added row, so that the set of possible winners below is fully known.
    await rows.nth(3).getByRole("textbox").fill("Kim");

    await expect(announcer(page)).toHaveText("");
    await page.getByRole("button", { name: "Start" }).click();
    await expect(page.getByTestId("fortune-wheel")).toBeVisible();
    await expectNoSeriousViolations(page, "wheel view");

    // Advances the page clock by 7 seconds so the spin can finish and the winner dialog can open
    // without a real wait.
    await page.clock.runFor(7000);
    const dialog = page.getByRole("dialog");
    const winner = await dialog.getByTestId("winner-name").textContent();
    // The winner differs between runs, so the test accepts any of the four names and builds the
    // expected announcement from the one displayed.
    expect(["James", "Alex", "Rose", "Kim"]).toContain(winner);
    // The name is isolated, so one in the other direction keeps the sentence in order.
    await expect(announcer(page)).toHaveText(`The winner is \u2068${winner}\u2069`);
    await expectNoSeriousViolations(page, "winner dialog");
    await expectReachableByTab(page, [dialog.getByRole("button", { name: "Close" })]);
  });
});

test.describe("with the shipped configuration and test ads", () => {
  test.use({ remoteConfig: null, adNetwork: null });

  test("the consent form, a full-screen ad and the screens with ads", async ({ page }) => {
    // No clock is installed in this test, so ads and screen changes take real time; hence the
    // longer limit here and the 10-second wait for the first ad.
    test.setTimeout(60_000);
    await page.goto("/");
    const form = page.getByRole("dialog", { name: "Test consent form" });
    await expect(form).toBeVisible();
    await expectNoSeriousViolations(page, "shipped consent form");
    await form.getByRole("button", { name: "Consent", exact: true }).click();

    // Either ad format is accepted, but the anchors require the whole dialog name to match.
    const splashAd = page.getByRole("dialog", { name: /^Test ad \((interstitial|app open)\)$/ });
    await expect(splashAd).toBeVisible({ timeout: 10_000 });
    await expectNoSeriousViolations(page, "full-screen test ad");
    await splashAd.getByRole("button", { name: "Close ad" }).click();

    await passSplash(page);
    // A locator is resolved anew at each use, so this one serves both the language screen and the
    // introduction. `first()` avoids a strictness error when several ads match.
    const testAd = page.locator("[data-nimbo-test-ad]");
    await expect(testAd.first()).toBeVisible();
    await expectNoSeriousViolations(page, "language with a native test ad");
    await confirmLanguage(page);
    await expect(testAd.first()).toBeVisible();
    await expectNoSeriousViolations(page, "introduction with a native test ad");
    // Within the first 20 s no interstitial is due, so Start leads straight home.
    await finishIntroduction(page);
    await expect(heading(page)).toHaveText("TWIRLIX");
    // Scoped to the home banner's own container, so a test ad elsewhere on the page cannot satisfy
    // the check.
    await expect(
      page.locator('[data-visibility-key="home_banner"] [data-nimbo-test-ad]'),
    ).toBeVisible();
    await expectNoSeriousViolations(page, "home with test ads");
  });
});
