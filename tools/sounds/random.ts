/** A seeded random source: the same seed gives the same sounds on every run. */
export type Random = () => number;

/** mulberry32: tiny, fast and good enough for noise and humanising. Values lie in [0, 1). */
export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A white-noise sample in [-1, 1). */
export const noiseSample = (random: Random): number => 2 * random() - 1;

/** A value between low and high. */
export const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
