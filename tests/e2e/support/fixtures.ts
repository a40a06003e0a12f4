import { test as base, expect, type Page } from "@playwright/test";

/** Console lines a test saw, by type; errors fail the test unless it takes them. */
export interface ConsoleLog {
  lines: { type: string; text: string }[];
  /** The `[attribution] <call>` lines, in order. */
  attribution(): string[];
}

export const test = base.extend<{ consoleLog: ConsoleLog; allowConsoleErrors: boolean }>({
  allowConsoleErrors: [false, { option: true }],
  consoleLog: [
    async ({ page, allowConsoleErrors }, use) => {
      const lines: ConsoleLog["lines"] = [];
      const errors: string[] = [];
      page.on("console", (message) => {
        lines.push({ type: message.type(), text: message.text() });
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
      await use({
        lines,
        attribution: () =>
          lines
            .map((l) => /^\[attribution\] (\w+)/.exec(l.text)?.[1])
            .filter((call): call is string => call !== undefined),
      });
      if (!allowConsoleErrors) expect(errors, "console errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Stores values in localStorage before the app's first script runs. */
export async function storeBeforeLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}
