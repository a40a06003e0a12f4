// Roulette: a wheel of typed names.

/**
 * The page's code is the largest of the modes' and no first turn needs it: a chunk of its own,
 * fetched when Roulette is chosen.
 */
export const loadRoulettePage = () => import("./pages/roulette_page");
