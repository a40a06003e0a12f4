import { test as base, expect, type Page } from "@playwright/test";

/** Console lines a test saw, by type; errors fail the test unless it takes them. */
export interface ConsoleLog {
  lines: { type: string; text: string }[];
  /** The `[attribution] <call>` lines, in order. */
  attribution(): string[];
}

/** Every advertising switch off and no pacing: journeys that are not about ads meet none. */
export const QUIET_REMOTE_CONFIG: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    [
      "banner_splash",
      "open_splash",
      "inter_splash",
      "native_language",
      "native_intro",
      "inter_intro",
      "appopen_resume",
      "banner_all",
      "banner_ranking",
      "native_chooser",
      "native_homograft",
      "native_custom",
      "inter_home_chooser",
      "inter_home_homograft",
      "inter_home_ranking",
      "inter_home_roulette",
      "native_roulette",
      "inter_roulette_restart",
      "test_native_intro",
    ].map((key) => [key, "false"]),
  ),
  interval_between_interstitial: "0",
  interval_interstitial_from_start: "0",
  rate_aoa_inter_splash: "30_70",
};

interface Options {
  allowConsoleErrors: boolean;
  /** Served as remote-config.json; null serves the shipped file. */
  remoteConfig: Record<string, string> | null;
  /** Served as ad-network.json; null serves the shipped file. */
  adNetwork: Record<string, unknown> | null;
}

export const test = base.extend<
  Options & { consoleLog: ConsoleLog; serviceConfig: null; cspViolations: string[] }
>({
  allowConsoleErrors: [false, { option: true }],
  remoteConfig: [{ ...QUIET_REMOTE_CONFIG }, { option: true }],
  adNetwork: [{ consentForm: false, loadMs: 50 }, { option: true }],
  serviceConfig: [
    async ({ page, remoteConfig, adNetwork }, use) => {
      if (remoteConfig) {
        await page.route("**/remote-config.json", (route) => route.fulfill({ json: remoteConfig }));
      }
      if (adNetwork) {
        await page.route("**/ad-network.json", (route) => route.fulfill({ json: adNetwork }));
      }
      await use(null);
    },
    { auto: true },
  ],
  // Every page runs under the built Content Security Policy; any violation fails the test.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding("__reportCspViolation", (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __reportCspViolation(text: string): void })
            .__reportCspViolation;
          report(`${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`);
        });
      });
      await use(violations);
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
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
