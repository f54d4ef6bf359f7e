// mulberry32, a tiny seeded generator, and numbers drawn from it: the asset scripts scatter
// stars, heather and noise with it and the tests jitter frame times, so every run is the same.
// Values lie in [0, 1).

export type Random = () => number;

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

/** A whole number from `low` to `high`, both included. */
export function wholeBetween(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** A value from `low` up to `high`. */
export function valueBetween(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

/** A white-noise sample in [-1, 1). */
export function noiseSample(random: Random): number {
  return 2 * random() - 1;
}
