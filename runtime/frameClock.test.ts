/*
 * Feeds made-up display timestamps to the frame clock and checks which callbacks run a game frame
 * and how much time each frame gets. A seeded generator makes repeatable stamps for a given
 * refresh rate, and a small runner keeps the callbacks that were not skipped. Some tests look at
 * the clock alone; others pass its elapsed times on to a scripted game, to see that timed steps
 * and the loading screen hold their times on real frame patterns.
 */
import { describe, expect, it } from 'vitest';
import { harness, project, scene } from '../testing/fixtures.ts';
import { createRandom } from '../tools/random.ts';
import { FrameClock } from './frameClock.ts';
import { event, sceneStart, setSceneVar, startChain, step } from './script.ts';

/** Animation-frame stamps of a display at `hz` for `seconds`, each off by up to ±`jitterMs`. */
function stamps(hz: number, seconds: number, jitterMs = 0, seed = 1): number[] {
  const random = createRandom(seed);
  return Array.from({ length: Math.round(hz * seconds) }, (_, i) => i * (1000 / hz) + jitterMs * (random() * 2 - 1));
}

/** The stamps of the callbacks that ran a game frame, with the frame's elapsed seconds. */
function run(clock: FrameClock, times: number[]) {
  const frames: { at: number; elapsed: number }[] = [];
  for (const t of times) {
    const elapsed = clock.tick(t);
    // Null means a skipped callback, while 0 is the first frame's real result, so a plain truth
    // test would lose that frame.
    if (elapsed !== null) frames.push({ at: t, elapsed });
  }
  return frames;
}

const RATES = [30, 50, 60, 72, 75, 90, 100, 120, 144, 165, 240];

describe('frame clock', () => {
  it('runs the first frame at once, with no elapsed time', () => {
    expect(new FrameClock(60, 20).tick(1234.5)).toBe(0);
  });

  // Rates that are not multiples of 60 need uneven gaps. At 144 Hz without jitter, frames run at
  // 0, 20.8, 34.7 and 48.6 ms, three callbacks apart and then two, which averages out to 60 a
  // second.
  it.each(RATES.flatMap((hz) => [[hz, 0], [hz, 1.5]]))('on a %i Hz display (jitter ±%f ms) gives min(display, 60) frames a second', (hz, jitterMs) => {
    const seconds = 20;
    const frames = run(new FrameClock(60, 20), stamps(hz, seconds, jitterMs, hz));
    const rate = frames.length / seconds;
    expect(rate).toBeGreaterThan(Math.min(hz, 60) * 0.99);
    expect(rate).toBeLessThan(Math.min(hz, 60) * 1.01);
    // One frame per callback at most, so never two frames closer than the display allows.
    const gaps = frames.slice(1).map((f, i) => f.at - frames[i]!.at);
    // Two neighbouring stamps can each move towards the other by the full jitter, hence twice its
    // value.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000 / hz - 2 * jitterMs - 1e-9);
    // Game time follows the display's time.
    const gameTime = frames.reduce((sum, f) => sum + f.elapsed, 0);
    // The sum matches because each elapsed time reaches back to the last frame run, not the last
    // callback, and even 30 Hz gaps stay under the 50 ms cap.
    expect(gameTime).toBeCloseTo((frames.at(-1)!.at - frames[0]!.at) / 1000, 2);
  });

  it.each([120, 144, 165, 240])('on a %i Hz display runs no frame more than 2 ms before it is due', (hz) => {
    const frames = run(new FrameClock(60, 20), stamps(hz, 5));
    // Each due time grows from the previous due time, so frame k is due at k × 16.67 ms however
    // late earlier frames ran.
    frames.forEach((f, k) => expect(f.at, `frame ${k}`).toBeGreaterThanOrEqual(k * (1000 / 60) - 2 - 1e-9));
  });

  it.each(RATES)('on a %i Hz display runs every timed step at its nominal time or a frame later', (hz) => {
    // The waits add up to 4.2 s; with 1.5 s of loading screen before them they fit in the 6 s of
    // stamps.
    const waits = [0.1, 0.4, 1, 0.1, 2, 0.1, 0.4, 0.1];
    const chain = waits.map((wait, i) => step(wait, setSceneVar(0, i + 1)));
    const driver = harness(project([scene('a', [], [], { variables: [0] })]), { a: { events: [event([sceneStart], [startChain(chain)])] } }, { skipLoading: false });
    const clock = new FrameClock(60, 20);
    let longest = 0;
    for (const t of stamps(hz, 6, 1, 7)) {
      const elapsed = clock.tick(t);
      if (elapsed === null) continue;
      longest = Math.max(longest, elapsed);
      driver.frame(elapsed);
    }
    const ran = driver.trace.flatMap((r) => (r.kind === 'step' ? [r] : []));
    // Without this count, a chain that stopped early would still pass the checks in the loop.
    expect(ran).toHaveLength(waits.length);
    for (const s of ran) {
      expect(s.time).toBeGreaterThanOrEqual(s.nominal - 1e-6);
      expect(s.time).toBeLessThanOrEqual(s.nominal + longest + 1e-6);
    }
  });

  it('caps a frame after a stall and starts its schedule again, with no burst of frames after it', () => {
    const clock = new FrameClock(60, 20);
    // The stall gives 1/20 = 0.05 s instead of 5 s, and the next frame becomes due at 5033.3 +
    // 16.7 ms. On the old schedule, due times would lie far in the past and every callback would
    // run a frame until they caught up.
    const times = [0, 16.7, 33.3, 5033.3, 5050, 5066.7, 5083.3];
    expect(times.map((t) => clock.tick(t))).toEqual([0, expect.closeTo(0.0167, 4), expect.closeTo(0.0166, 4), 0.05, expect.closeTo(0.0167, 4), expect.closeTo(0.0167, 4), expect.closeTo(0.0166, 4)]);
  });

  it.each([
    ['not a number', [0, 16.7, Number.NaN, 33.3, 50]],
    ['infinite', [0, 16.7, Number.POSITIVE_INFINITY, 33.3, 50]],
    ['going back an hour', [3_600_000, 3_600_016.7, 16.7, 33.3, 50, 66.7]],
  ])('keeps running when a stamp is %s', (_, times) => {
    const clock = new FrameClock(60, 20);
    const elapsed = times.map((t) => clock.tick(t));
    const ran = elapsed.filter((e): e is number => e !== null);
    expect(ran.every((e) => Number.isFinite(e) && e >= 0 && e <= 0.05)).toBe(true);
    // The last two stamps still run frames of their real length.
    expect(elapsed.slice(-2)).toEqual([expect.closeTo(0.0167, 3), expect.closeTo(0.0167, 3)]);
  });
});

describe('loading screen on the frame clock', () => {
  it('stays its 1.5 s from the frame it was first drawn in, when that first callback came 100 ms late', () => {
    const driver = harness(project([scene('a', [], [])]), {}, { skipLoading: false });
    const clock = new FrameClock(60, 20);
    const drawnAt = 100;
    // Counting starts at the later time, 100 ms. From stamp 0 the next frame would be 116.7 ms
    // long, capped to 50 instead of 16.7, and the screen would end two frames early.
    driver.frame(clock.tick(0, drawnAt)!);
    let enteredAt: number | null = null;
    for (let i = 1; enteredAt === null && i < 200; i++) {
      const t = drawnAt + i * (1000 / 60);
      const elapsed = clock.tick(t);
      if (elapsed !== null) driver.frame(elapsed);
      if (driver.sceneName === 'a') enteredAt = t;
    }
    expect(enteredAt! - drawnAt).toBeGreaterThanOrEqual(1500 - 1e-6);
    expect(enteredAt! - drawnAt).toBeLessThan(1500 + 1000 / 60);
  });
});
