/**
 * Types the result of findEngines: environment variable names mapped to executable paths.
 */
export function findEngines(): Record<string, string>;
