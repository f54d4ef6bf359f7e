// The pictures' seeded generator, and whole numbers drawn from it.

import { createRandom, type Random } from '../random.ts';

export type Rng = Random;
export const seeded = createRandom;

/** A whole number from lo to hi, both included. */
export function between(rng: Rng, lo: number, hi: number): number {
  return lo + Math.floor(rng() * (hi - lo + 1));
}
