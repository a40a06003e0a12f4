import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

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
  await confirmLanguage(page);
  await finishIntroduction(page);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("TWIRLIX");
}
