// The sounds' seeded random source: the same seed gives the same sounds on every run.

import type { Random } from '../random.ts';

export { createRandom, type Random } from '../random.ts';

/** A white-noise sample in [-1, 1). */
export const noiseSample = (random: Random): number => 2 * random() - 1;

/** A value between low and high. */
export const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
