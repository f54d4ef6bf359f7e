/*
 * Plays the TV intro in a headless game and checks it on every frame. The first test steps by
 * hand, so that blinking, zoom and camera can be compared with the scene time at several frame
 * rates; the second counts the calls made to the shell, with and without the phone app. Both go
 * through the language menu first.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, HeadlessGame } from '../../testing/headlessGame.ts';

describe('TV intro', () => {
  it.each([[20, false], [30, false], [60, false], [60, true]])('at %i FPS (jitter %s) blinks, zooms in scene time and ends at 7.0 s', (fps, jitter) => {
    const game = new HeadlessGame({ fps, jitter, keys: [...chooseLanguage('ru'), { key: 'Left', at: 8 }, { key: 'z', at: 9 }] });
    game.playUntil(() => game.sceneName === 'start');
    // The longest frame of the case, half as long again with jitter, plus a hair for rounding. It
    // is the slack allowed after each change.
    const frame = 1 / fps * (jitter ? 1.5 : 1) + 1e-9;
    let zoomStarted: number | null = null;
    for (game.step(); game.sceneName === 'start'; game.step()) {
      const t = game.sceneTime;
      const { camera } = game.view;
      const tv = game.drawable('tv');
      const tv2 = game.drawable('tv2');
      expect([camera.x, camera.y]).toEqual([320.5, 236]);
      // Between 2 s and one frame later nothing is checked, since the swap may fall on either
      // side. Before that, the image index is the count of 0.2 s spans: 0.3 s gives 1, the lit TV.
      // The small addition matters at 0.6 s, where 0.6 / 0.2 comes out just under 3.
      if (t < 2 - 1e-6) {
        expect(tv).toBeUndefined();
        // The TV blinks: off, then on, every 0.2 s.
        expect(tv2?.kind === 'sprite' && tv2.image, `tv2 at ${t}`).toBe(['assets\\sprites\\tv_off.png', 'assets\\sprites\\tv.png'][Math.floor(t / 0.2 + 1e-6) % 2]);
      } else if (t >= 2 + frame) {
        expect([tv !== undefined, tv2 !== undefined]).toEqual([true, false]);
      }
      if (zoomStarted === null && camera.zoom > 1) zoomStarted = t;
      if (t < 3 - 1e-6) expect(camera.zoom).toBe(1);
      if (t >= 4.9 + frame) expect(camera.zoom).toBe(11);
    }
    expect(zoomStarted!).toBeGreaterThanOrEqual(3);
    expect(zoomStarted!).toBeLessThanOrEqual(3 + 2 * frame);
    // The last frame of the intro: 7.0 s, or a frame or three later.
    const steps = game.trace.filter((r) => r.kind === 'step' && r.scene === 'start');
    // Nominal times of the scene's three steps; the time at which the last one really ran is
    // bounded separately.
    expect(steps.map((s) => s.kind === 'step' && s.nominal)).toEqual([2, 3, 7]);
    const last = steps.at(-1)!;
    expect(last.kind === 'step' && last.time).toBeGreaterThanOrEqual(7 - 1e-6);
    expect(last.kind === 'step' && last.time).toBeLessThan(7 + frame);
    expect(game.sceneName).toBe('prologue');
    // The keys pressed during the intro changed nothing.
    expect(game.game.global(0)).toBe('ru');
  });

  it.each([[false, ['requestFullscreen']], [true, ['requestFullscreen', 'adaptResolution']]])('asks for full screen once; adapts the resolution every frame only in the phone app (%s)', (phoneApp, kinds) => {
    const game = new HeadlessGame({ phoneApp, keys: [{ key: 'Right', at: 2 }, { key: 'z', at: 2.5 }] });
    game.playUntil(() => game.sceneName === 'start');
    // Calls made during the menu are left out by slicing from here.
    const before = game.shell.calls.length;
    const firstFrame = game.frames;
    game.playUntil(() => game.sceneName !== 'start');
    const frames = game.frames - firstFrame;
    const calls = game.shell.calls.slice(before);
    expect([...new Set(calls)].sort()).toEqual([...kinds].sort());
    expect(calls.filter((c) => c === 'requestFullscreen')).toHaveLength(1);
    // One frame of slack is allowed, so the count may be one short of the frames played.
    if (phoneApp) expect(calls.filter((c) => c === 'adaptResolution').length).toBeGreaterThanOrEqual(frames - 1);
  });
});
