/**
 * Types the exports of chromium.mjs for TypeScript callers such as playwright.config.ts.
 */
export function findChromium(): string;
export function isExecutable(path: string): boolean;
export function onPath(names?: readonly string[]): string | undefined;
export function tryAptInstall(packages?: readonly string[], tag?: string): boolean;
