/*
 * Plays the TV intro in a headless game and checks it from outside. One test samples the scene
 * after every frame at several frame rates, then reads the step times from the trace; the other
 * counts the calls made to the shell while the intro runs. Around each change a margin of a frame
 * or two is left unchecked, because a step runs on the first frame that reaches its time.
 */
import { describe, expect, it } from 'vitest';
import type { SpriteInstance } from '../../runtime/instances.ts';
import { chooseLanguage, headlessGame } from '../../tools/headlessGame.ts';

describe('TV intro', () => {
  it.each([[20, false], [30, false], [60, false], [60, true]])('at %i FPS (jitter %s) blinks, zooms in scene time and ends at 7.0 s', (fps, jitter) => {
    const game = headlessGame({ fps, jitter, keys: [...chooseLanguage('ru'), { key: 'Left', at: 8 }, { key: 'z', at: 9 }] });
    game.runWhile(() => game.game.scene?.name !== 'start');
    // The longest possible frame: 1.5 times the nominal length with jitter, so 0.025 s at 60 FPS.
    const frame = 1 / fps * (jitter ? 1.5 : 1) + 1e-9;
    let zoomStarted: number | null = null;
    // One frame runs before the first check, so that the scene's start event has hidden the TV and
    // placed the camera.
    for (game.frame(); game.game.scene!.name === 'start'; game.frame()) {
      const scene = game.game.scene!;
      const t = scene.time;
      const tv = scene.instance('tv') as SpriteInstance;
      const tv2 = scene.instance('tv2') as SpriteInstance;
      const camera = scene.cameraState();
      expect([camera.x, camera.y]).toEqual([320.5, 236]);
      if (t < 2 - 1e-6) {
        expect([tv.visible, tv2.visible]).toEqual([false, true]);
        // The picture changes every 0.2 s: at 0.3 s the frame is 1, at 0.45 s it is 0 again. The
        // small addition matters because 0.6 / 0.2 comes out just under 3.
        expect(tv2.frame, `tv2 at ${t}`).toBe(Math.floor(t / 0.2 + 1e-6) % 2);
      } else if (t >= 2 + frame) {
        expect([tv.visible, tv2.visible]).toEqual([true, false]);
      }
      if (zoomStarted === null && camera.zoom > 1) zoomStarted = t;
      if (t < 3 - 1e-6) expect(camera.zoom).toBe(1);
      // The zoom starts at 3 s and lasts 1900 ms, so it must be complete a frame after 4.9 s.
      if (t >= 4.9 + frame) expect(camera.zoom).toBe(11);
    }
    expect(zoomStarted!).toBeGreaterThanOrEqual(3);
    // One frame may pass before the step runs and another before the zoom first rises above 1.
    expect(zoomStarted!).toBeLessThanOrEqual(3 + 2 * frame);
    // The last frame of the intro: 7.0 s, or a frame or three later.
    const steps = game.trace.filter((r) => r.kind === 'step' && r.scene === 'start');
    // The waits 2, 1 and 4 add up to these times.
    expect(steps.map((s) => s.kind === 'step' && s.nominal)).toEqual([2, 3, 7]);
    const last = steps.at(-1)!;
    expect(last.kind === 'step' && last.time).toBeGreaterThanOrEqual(7 - 1e-6);
    expect(last.kind === 'step' && last.time).toBeLessThan(7 + frame);
    expect(game.game.scene!.name).toBe('prologue');
    // The keys pressed during the intro changed nothing.
    expect(game.game.globals[0]).toBe('ru');
  });

  it.each([[false, ['requestFullscreen']], [true, ['requestFullscreen', 'adaptResolution']]])('asks for full screen once; adapts the resolution every frame only in the phone app (%s)', (phoneApp, kinds) => {
    const game = headlessGame({ phoneApp, keys: [{ key: 'Right', at: 2 }, { key: 'z', at: 2.5 }] });
    game.runWhile(() => game.game.scene?.name !== 'start');
    // Calls made by the menu are cut off here.
    const before = game.shell.calls.length;
    let frames = 0;
    game.runWhile(() => {
      if (game.game.scene!.name !== 'start') return false;
      frames++;
      return true;
    });
    const calls = game.shell.calls.slice(before);
    // The set drops repeats and both sides are sorted, so only the kinds of call count, not their
    // order.
    expect([...new Set(calls)].sort()).toEqual([...kinds].sort());
    expect(calls.filter((c) => c === 'requestFullscreen')).toHaveLength(1);
    // The count of frames and the count of calls may differ by one where the scene changes.
    if (phoneApp) expect(calls.filter((c) => c === 'adaptResolution').length).toBeGreaterThanOrEqual(frames - 1);
  });
});
