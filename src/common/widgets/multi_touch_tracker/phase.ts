/** Where an animation stands in its cycle, in [0, 1). Branded so a duration cannot pass for it. */
export type Phase = number & { readonly __phase: unique symbol };

/** Wraps any real number into [0, 1). */
export function toPhase(t: number): Phase {
  const wrapped = t - Math.floor(t);
  return (wrapped === 1 ? 0 : wrapped) as Phase;
}
