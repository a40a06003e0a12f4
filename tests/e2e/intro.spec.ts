/*
 * Walks through the introduction by swipes and by its button, in the standard form and in the
 * variant that one remote switch turns on. Each test starts fresh with its own remote
 * configuration, goes through the language screen and then compares what is shown with the events
 * the page has pushed to dataLayer. In the standard form the worm's position tells when a page has
 * settled; the variant has no worm, so its test waits for the events instead.
 */
import type { Page } from "@playwright/test";
import { expect, QUIET_REMOTE_CONFIG, test } from "./support/fixtures";
import { passSplash } from "./support/flow";
import { MultiTouch } from "./support/touch";

// Every switch off and no pacing, so the journey meets no advertisement.
function remoteConfig(overrides: Record<string, string> = {}): Record<string, string> {
  // Overrides are spread last, so they win over the quiet defaults.
  return { ...QUIET_REMOTE_CONFIG, ...overrides };
}

/** From a fresh start through the language screen to the introduction. */
async function openIntro(page: Page, config: Record<string, string>): Promise<void> {
  // Registered before the page opens, so that the start-up request already gets this answer.
  await page.route("**/remote-config.json", (route) => route.fulfill({ json: config }));
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("language-confirm").click();
  await expect(page.getByTestId("swipe-pager")).toBeVisible();
}

async function onboardingEvents(page: Page): Promise<string[]> {
  // Events come back in the order they were pushed, repeats included; without a dataLayer the list
  // is empty.
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: { event: string }[] }).dataLayer ?? [])
      .map((entry) => entry.event)
      .filter((name) => name.startsWith("Onboarding")),
  );
}

/** One finger across the pager, as the touch screen reports it. */
async function swipe(
  page: Page,
  direction: "forward" | "back",
  options: { whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const box = (await page.getByTestId("swipe-pager").boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger travels 70 % of the pager's width. On a pager 400 px wide, forward goes from 340 to
  // 60 in ten moves of 28 px.
  const [from, to] =
    direction === "forward"
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  const touch = await MultiTouch.on(page);
  await touch.down([{ id: 1, x: from, y }]);
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch.move([{ id: 1, x: from + ((to - from) * i) / steps, y }]);
    // After the fifth move the finger is at the middle and still down, so the callback sees the
    // pager between two pages.
    if (i === steps / 2) await options.whileHeld?.();
  }
  await touch.up([1]);
}

function wormWidth(page: Page): Promise<number> {
  return page.getByTestId("worm").evaluate((el) => el.getBoundingClientRect().width);
}

test.describe("introduction", () => {
  test("swipes through the three pages with the dots following, and Start leads home", async ({
    page,
  }) => {
    await openIntro(page, remoteConfig());
    const worm = page.getByTestId("worm");
    await expect(page.getByRole("button", { name: "NEXT" })).toBeVisible();
    // The standard form reports no view for the page it opens on; the variant does.
    expect(await onboardingEvents(page)).toEqual([]);

    // Halfway through the first swipe the worm spans both dots.
    let midway = 0;
    await swipe(page, "forward", {
      whileHeld: async () => {
        midway = await wormWidth(page);
      },
    });
    // At rest the worm is 8 px wide, so anything more means it is stretched between dots.
    expect(midway).toBeGreaterThan(8);
    // The dots are 16 px apart, which puts the worm at 0, 16 and 32 for the three pages. Waiting
    // for its place also lets one swipe settle before the next begins.
    await expect(worm).toHaveCSS("left", "16px");
    await expect(worm).toHaveCSS("width", "8px");

    await swipe(page, "forward");
    await expect(worm).toHaveCSS("left", "32px");
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();

    await swipe(page, "back");
    await expect(worm).toHaveCSS("left", "16px");
    await swipe(page, "forward");
    await expect(worm).toHaveCSS("left", "32px");
    // Every arrival is reported, including the return to a page already seen.
    expect(await onboardingEvents(page)).toEqual([
      "Onboarding2_view",
      "Onboarding3_view",
      "Onboarding2_view",
      "Onboarding3_view",
    ]);

    await page.getByRole("button", { name: "START" }).click();
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
    await expect(page.getByTestId("swipe-pager")).toHaveCount(0);
    expect((await onboardingEvents(page)).at(-1)).toBe("Onboarding3_get_started_click");
  });

  test("Next moves one page per tap and a swipe back reports the first page", async ({ page }) => {
    await openIntro(page, remoteConfig());
    await page.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByTestId("worm")).toHaveCSS("left", "16px");
    await swipe(page, "back");
    await expect(page.getByTestId("worm")).toHaveCSS("left", "0px");
    expect(await onboardingEvents(page)).toEqual(["Onboarding2_view", "Onboarding1_view"]);
  });

  test("the variant keeps one Next button on screen and leaves by it on the last page", async ({
    page,
  }) => {
    await openIntro(page, remoteConfig({ test_native_intro: "true" }));
    // Unlike the standard form, the variant reports its first page on opening.
    expect(await onboardingEvents(page)).toEqual(["Onboarding1_view"]);
    await expect(page.getByTestId("worm")).toHaveCount(0);
    for (const view of ["Onboarding2_view", "Onboarding3_view"]) {
      // Exactly one button must exist at each step; a second one left by a neighbouring page would
      // fail here.
      await expect(page.getByRole("button", { name: "Next" })).toHaveCount(1);
      await page.getByRole("button", { name: "Next" }).click();
      await expect.poll(() => onboardingEvents(page)).toContain(view);
    }
    await expect(page.getByRole("button", { name: "Next" })).toHaveCount(1);
    // The same button that turned the pages now leaves the introduction.
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  });
});
