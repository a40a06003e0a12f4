// Unbiased randomness for the draws the players see (finger order, team colours, light colours).

/** Returns a uniformly drawn integer in 0..bound-1; `bound` is a positive integer up to 2^32. */
export type RandomInt = (bound: number) => number;

const RANGE = 2 ** 32;
const word = new Uint32Array(1);

/** `crypto.getRandomValues` with rejection sampling, so no value is favoured by the modulo. */
export const cryptoRandomInt: RandomInt = (bound) => {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
    throw new RangeError(`bound must be an integer in 1..2^32, got ${bound}`);
  }
  // The largest multiple of bound that fits in 32 bits; words at or above it are drawn again.
  const limit = RANGE - (RANGE % bound);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0]!;
    if (value < limit) return value % bound;
  }
};

/** Fisher–Yates: every order of `items` is equally likely when `randomInt` is uniform. */
export function shuffleInPlace<T>(items: T[], randomInt: RandomInt = cryptoRandomInt): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    const item = items[i]!;
    items[i] = items[j]!;
    items[j] = item;
  }
  return items;
}
