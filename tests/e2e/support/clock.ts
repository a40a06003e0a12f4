import type { Page } from "@playwright/test";

/** Stops the page's installed clock; from here on time moves only by `page.clock.runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  // The page's clock keeps running between reading it and pausing it: aim a little further
  // ahead when a busy machine has already passed the mark.
  const aheads = [10, 50, 250, 1000];
  for (const ahead of aheads) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead === aheads.at(-1)) throw error;
    }
  }
}
