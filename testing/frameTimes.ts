// Frame times for driving the core: a fixed rate, or jittered around it.

import { createRandom } from '../tools/random.ts';

/** Elapsed seconds per frame at `fps`, each off by up to ±`jitter` of a frame, never above 1/20 s. */
export function frameTimes(fps: number, jitter = 0, seed = 1): () => number {
  const random = createRandom(seed);
  const base = 1 / fps;
  return () => (jitter === 0 ? base : Math.min(0.05, Math.max(0.001, base * (1 + jitter * (random() * 2 - 1)))));
}
