import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { enableMultiTouch, MultiTouch } from "./touch";

/** Waits out the splash screen: its flow ends 2 s after the splash banner's outcome. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId("language-confirm")).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits until start-up stands on the language screen with its history at rest. The splash
 * screen's hand-over gives back the history entry it held, and the browser drops a reload made
 * while that move is on its way: a test starts the app again only after it.
 */
export async function startAtRest(page: Page): Promise<void> {
  await passSplash(page);
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
}

/** Confirms the language screen as it stands. */
export async function confirmLanguage(page: Page): Promise<void> {
  await page.getByTestId("language-confirm").click();
}

/** Leaves the introduction by its button: Next, Next, then Start (labels in upper case). */
export async function finishIntroduction(page: Page): Promise<void> {
  const pager = page.getByTestId("swipe-pager");
  await expect(pager).toBeVisible();
  const start = page.getByRole("button", { name: "START", exact: true });
  const next = page.getByRole("button", { name: "NEXT", exact: true });
  const views = () =>
    page.evaluate(() =>
      ((window as unknown as { dataLayer?: { event: string }[] }).dataLayer ?? []).map(
        (e) => e.event,
      ),
    );
  // Each Next animates for 200 ms; the pager reports the page it settled on.
  for (const settled of ["Onboarding2_view", "Onboarding3_view"]) {
    await next.click();
    await expect.poll(views).toContain(settled);
  }
  await start.click();
}

/** From a cold start to the home screen. */
export async function reachHome(page: Page): Promise<void> {
  await passSplash(page);
  await confirmLanguage(page);
  await finishIntroduction(page);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
}

/**
 * From a cold start to a finger mode's screen with real multi-touch, on a fake clock so the
 * 3-second rests take no time.
 */
export async function openFingerMode(
  page: Page,
  tile: "Chooser" | "Homograft" | "Ranking",
): Promise<MultiTouch> {
  const session = await enableMultiTouch(page);
  await page.goto("/");
  await reachHome(page);
  // Timers made from here on run on the fake clock: the surface's tick, rest and result.
  await page.clock.install();
  await page.getByRole("button", { name: tile }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(tile);
  return MultiTouch.on(page, session);
}
