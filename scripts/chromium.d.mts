/**
 * Gives TypeScript importers such as playwright.config.ts the type of chromium.mjs's function.
 */
export function findChromium(): string;
