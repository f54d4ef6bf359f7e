/*
 * Runs whole games frame by frame against recording ports and checks start-up, quitting and the
 * skipping of unchanged drawings. The tests drive the game only through its frame calls and a few
 * requests, then compare the recorded views, sounds, shell calls and trace. For drawing, two games
 * with the same input advance in step, one of them drawing every frame, so the last pictures can
 * be compared after each frame.
 */
import { describe, expect, it } from 'vitest';
import { harness, project, scene } from '../testing/fixtures.ts';
import { chooseLanguage, HeadlessGame } from '../testing/headlessGame.ts';
import { event, quit, sceneStart, startChain, step } from './script.ts';

const definition = project([scene('lang', [], [], { stopSoundsOnStartup: true })]);

describe('start-up', () => {
  it.each([
    ['ready at once', 0],
    ['ready after 0.8 s', 0.8],
    ['ready after 2.4 s', 2.4],
  ])('shows the loading screen for at least 1.5 s and until every resource is ready (%s)', (_, readyAt) => {
    const { game, renderer, audio, trace } = harness(definition, {}, { skipLoading: false, resourcesReady: readyAt === 0 });
    const views: { t: number; kind: string; logo?: number; background?: number }[] = [];
    let t = 0;
    game.frame(0);
    for (let frame = 1; game.phase === 'loading'; frame++) {
      // The view is read before time moves on, so each entry pairs a picture with the time it was
      // drawn at.
      const view = renderer.last!;
      views.push({ t, kind: view.kind, ...(view.kind === 'loading' ? { logo: view.logoAlpha, background: view.backgroundAlpha } : {}) });
      t = frame / 60;
      if (t >= readyAt) game.markResourcesReady();
      game.frame(1 / 60);
    }
    // The later of the two conditions decides: readiness at 0.8 s still waits for 1.5 s, while 2.4
    // s is frame 144 and ends the screen there.
    expect(t).toBeCloseTo(Math.max(1.5, Math.ceil(readyAt * 60) / 60), 6);
    expect(views.every((v) => v.kind === 'loading')).toBe(true);
    const at = (time: number) => views.find((v) => Math.abs(v.t - time) < 1e-6)!;
    expect([at(0).background, at(0.1).background, at(0.2).background]).toEqual([0, expect.closeTo(0.5, 6), expect.closeTo(1, 6)]);
    expect([at(0.2).logo, at(0.3).logo, at(0.4).logo]).toEqual([0, expect.closeTo(0.5, 6), expect.closeTo(1, 6)]);
    expect(game.global(0)).toBe('en');
    expect(game.where?.scene).toBe('lang');
    expect(trace).toEqual([{ kind: 'scene', scene: 'lang' }]);
    // This one command comes from entering the scene, whose definition asks for sounds to stop.
    expect(audio.commands).toEqual([{ command: 'stopAll' }]);
  });

  it('quits by stopping every sound, leaving the page black and running no further frame', () => {
    const { game, audio, shell, renderer, trace } = harness(project([scene('a', [], [])]), {
      a: { events: [event([sceneStart], [startChain([step(0.1, quit)])])] },
    });
    // The quit comes at 0.1 s and the loop runs on to 0.5 s; a frame in the quit phase does
    // nothing, so the shell is called just once.
    for (let i = 0; i < 10; i++) game.frame(0.05);
    expect(game.phase).toBe('quit');
    expect(audio.commands).toEqual([{ command: 'stopAll' }]);
    expect(shell.calls).toEqual(['quit']);
    expect(renderer.last).toEqual({ kind: 'quit' });
    expect(trace.at(-1)).toEqual({ kind: 'quit', scene: 'a', time: expect.closeTo(0.1, 9) });
  });
});

describe('drawing only what changed', () => {
  it.each(['en', 'ru'] as const)('shows in every frame of the whole game (%s) what drawing every frame shows', (lang) => {
    const options = { keys: chooseLanguage(lang), fps: 60 };
    const everyFrame = new HeadlessGame({ ...options, drawEveryFrame: true });
    const onChange = new HeadlessGame(options);
    let blackWaitDraws = 0;
    while (everyFrame.game.phase !== 'quit') {
      everyFrame.step();
      const before = onChange.renderer.draws;
      onChange.step();
      // A change the view comparison missed would leave an older picture here than in the game
      // that draws every frame.
      expect(onChange.renderer.last, `frame ${everyFrame.frames}`).toEqual(everyFrame.renderer.last);
      if (onChange.sceneName === 'prologue' && onChange.sceneTime > 160.5 && onChange.sceneTime < 280.3) blackWaitDraws += onChange.renderer.draws - before;
    }
    expect(onChange.game.phase).toBe('quit');
    expect(everyFrame.renderer.draws).toBe(everyFrame.frames);
    // Two minutes of black: nothing to draw.
    expect(blackWaitDraws).toBe(0);
    expect(onChange.renderer.draws).toBeLessThan(everyFrame.frames / 10);
  });

  it('draws the next frame again when asked, though nothing changed', () => {
    const { game, renderer } = harness(project([scene('a', [], [])]), {});
    game.frame(0.05);
    const before = renderer.draws;
    game.frame(0.05);
    game.redraw();
    game.frame(0.05);
    game.frame(0.05);
    // The request is used up by one drawing: the third frame draws, and the fourth has a last
    // picture to compare with again and skips.
    expect(renderer.draws - before).toBe(1);
  });
});
