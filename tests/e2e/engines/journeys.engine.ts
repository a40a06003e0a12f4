// The journeys every engine must play as a player would: from a cold start through each mode,
// back from every screen, in Arabic, and offline at the second start.
import { BEFORE_PATH } from "../support/engines/app_server";
import type { EngineApp } from "../support/engines/engine_app";
import { expect, keepScreenshot, test } from "../support/engines/engine_test";
import { QUIET_REMOTE_CONFIG } from "../support/fixtures";

/** Four fingers spread over the surface, clear of the bars over it. */
async function fourFingers(app: EngineApp) {
  const s = await app.surface();
  const at = (id: number, fx: number, fy: number) => ({
    id,
    x: s.left + s.width * fx,
    y: s.top + s.height * fy,
  });
  return [at(1, 0.25, 0.35), at(2, 0.75, 0.4), at(3, 0.3, 0.65), at(4, 0.7, 0.7)];
}

/** Opens a mode from home by its tile; a computer without touch is told so first. */
async function openFingerMode(app: EngineApp, mode: string): Promise<void> {
  await app.tap({ name: mode });
  await app.waitForHeading(mode);
  // WebKitGTK reports no touch screen, so the mode says it needs one; the player goes on.
  const notice = await app.driver.evaluate(
    () => document.querySelector('[data-testid="touch-notice"]') !== null,
  );
  if (notice) await app.tap({ name: "Play here anyway" });
}

/** Spins the wheel from the list and waits for the winner dialog. */
async function spin(app: EngineApp, start = "Start"): Promise<void> {
  await app.tap({ name: start });
  // A second's wait, then a 5 s spin.
  await app.waitForDialog("WinnerDialog", true);
  await app.waitFor(
    "the winner's name",
    () =>
      /James|Alex|Rose/.test(
        document.querySelector('[data-dialog="WinnerDialog"]')?.textContent ?? "",
      ),
    [],
  );
}

const RESULTS: Record<string, RegExp> = {
  Chooser: /^Win! 1$/,
  Homograft: /^Homograft 2: 2, 2$/,
  Ranking: /^Ranking 1, 2, 3, 4$/,
};

for (const mode of ["Chooser", "Homograft", "Ranking"]) {
  test(`${mode}: a result, a second turn, and back to home`, async ({ app }) => {
    await app.open();
    await app.reachHome();
    await openFingerMode(app, mode);
    const fingers = await fourFingers(app);
    const first = await app.playTurn(fingers, async () => {
      if (mode === "Chooser") await keepScreenshot(app, "chooser-result");
    });
    expect(first).toMatch(RESULTS[mode]!);
    expect(await app.playTurn(fingers)).toMatch(RESULTS[mode]!);
    await app.driver.back();
    await app.waitForHeading("TWIRLIX");
  });
}

test("Roulette: a winner, a back that leaves the winner on screen, then back to home", async ({
  app,
}) => {
  await app.open();
  await app.reachHome();
  await keepScreenshot(app, "home");
  await app.tap({ name: "Roulette" });
  await app.waitForHeading("Roulette");
  await spin(app);
  await keepScreenshot(app, "roulette-winner");
  // The winner dialog closes only by its own button.
  await app.driver.back();
  await app.waitForHeading("Roulette");
  expect(await app.hasDialog("WinnerDialog")).toBe(true);
  await app.tap({ name: "Close" });
  await app.waitForDialog("WinnerDialog", false);
  await app.driver.back();
  await app.waitForHeading("TWIRLIX");
});

test.describe("with no interstitial due", () => {
  // The pacing holds every interstitial back, so the fourth use brings the rating prompt.
  test.use({ remoteConfig: { ...QUIET_REMOTE_CONFIG, interval_interstitial_from_start: "3600" } });

  test("back closes each dialog where it stands, and leaves the app from home", async ({ app }) => {
    // The page before the app is of the app's origin: the fourth use is stored from there.
    await app.open(BEFORE_PATH);
    await app.driver.evaluate(() => localStorage.setItem("use_count", "3"));
    await app.open();
    await app.reachHome();

    await app.tap({ name: "Instruction" });
    await app.waitForDialog("HomeInstructionDialog", true);
    await app.driver.back();
    await app.waitForDialog("HomeInstructionDialog", false);
    await app.waitForHeading("TWIRLIX");

    await app.tap({ name: "Ranking" });
    await app.waitForDialog("RateDialog", true);
    // Closed by back, the prompt still lets the mode open.
    await app.driver.back();
    await app.waitForDialog("RateDialog", false);
    await app.waitForHeading("Ranking");
    await app.driver.back();
    await app.waitForHeading("TWIRLIX");

    await openFingerMode(app, "Chooser");
    await app.tap({ css: "button.m-dropdown" });
    await app.waitFor("the count menu", () => document.querySelector("[role=menu]") !== null, []);
    await app.driver.back();
    await app.waitFor(
      "the count menu to close",
      () => document.querySelector("[role=menu]") === null,
      [],
    );
    await app.waitForHeading("Chooser");
    // A finger alone is asked for company; the message stays with the Chooser when it is left.
    const s = await app.surface();
    await app.driver.fingersDown([{ id: 1, x: s.left + s.width / 2, y: s.top + s.height / 2 }]);
    await app.waitFor(
      "the message asking for more fingers",
      () =>
        document.querySelector(".message-bar")?.textContent?.includes("Please touch more point"),
      [],
    );
    await app.driver.fingersUp([1]);
    await app.driver.back();
    await app.waitForHeading("TWIRLIX");
    expect(await app.driver.evaluate(() => document.querySelector(".message-bar") === null)).toBe(
      true,
    );

    await app.driver.back();
    await app.waitFor("the page before the app", (path: string) => location.pathname === path, [
      BEFORE_PATH,
    ]);
  });
});

test("Arabic: every screen right to left, up to a Roulette winner", async ({ app }) => {
  await app.open();
  await app.reachHome("Arabic", "التالي", "ابدأ");
  expect(await app.driver.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await keepScreenshot(app, "arabic-home");
  await app.tap({ name: "الروليت" });
  await app.waitForHeading("الروليت");
  await keepScreenshot(app, "arabic-roulette");
  await spin(app, "ابدأ");
});

test("a second start with the network gone plays from the service worker", async ({ app }) => {
  await app.open();
  await app.reachHome();
  await app.waitFor(
    "the service worker in control",
    () => navigator.serviceWorker.controller !== null,
    [],
  );
  app.server.offline = true;
  await app.driver.setOffline(true);
  await app.driver.reload();
  await app.reachHome();
  expect(app.server.offlineRequests.length).toBeGreaterThan(0);
  await app.tap({ name: "Roulette" });
  await app.waitForHeading("Roulette");
  await spin(app);
});

for (const { language, roulette, add, side } of [
  { language: "English", roulette: "Roulette", add: "Add", side: "right" },
  { language: "Arabic", roulette: "الروليت", add: "إضافة", side: "left" },
]) {
  test(`${language}: the player list scrolls with a thin dark bar on the ${side}`, async ({
    app,
  }) => {
    await app.open();
    if (language === "English") await app.reachHome();
    else await app.reachHome(language, "التالي", "ابدأ");
    await app.tap({ name: roulette });
    await app.waitForHeading(roulette);
    const list = ".list-player__list";
    const overflows = () =>
      app.driver.evaluate((css: string) => {
        const el = document.querySelector(css)!;
        return el.scrollHeight > el.clientHeight;
      }, list);
    while (!(await overflows())) await app.tap({ name: add });
    const bar = await app.driver.evaluate((css: string) => {
      const el = document.querySelector<HTMLElement>(css)!;
      const box = el.getBoundingClientRect();
      const width = el.offsetWidth - el.clientWidth;
      return {
        box: { x: box.left, y: box.top, width: box.width, height: box.height },
        width,
        left: el.clientLeft,
      };
    }, list);
    // A thin bar: an overlay one takes no room at all.
    expect(bar.width).toBeLessThanOrEqual(8);
    if (bar.width > 0) {
      expect(bar.left > 0 ? "left" : "right").toBe(side);
      const gutter = {
        x: side === "left" ? bar.box.x : bar.box.x + bar.box.width - bar.width,
        y: bar.box.y,
        width: bar.width,
        height: bar.box.height,
      };
      const brightest = Math.max(...(await app.pixels(gutter)).map(([r, g, b]) => r! + g! + b!));
      // The classic bar's track and thumb are near white; ours is a grey thumb on the panel.
      expect(brightest).toBeLessThan(3 * 160);
    }
    await keepScreenshot(app, `${language.toLowerCase()}-roulette-list`);
  });
}
