/*
 * Plays small scripted scenes through a harnessed game and checks the timing and order of what
 * they do. Each test builds a definition and a script, feeds elapsed times and input frame by
 * frame, and reads the result from the trace, the audio log or the current scene. A sound often
 * serves as the probe: the growth of the audio log across a frame tells whether an event fired in
 * it. Input must be set before the frame that is meant to see it.
 */
import { describe, expect, it } from 'vitest';
import { animation, frameTimes, harness, place, project, richText, scene, sprite } from './fixtures.ts';
import type { Scene } from './scene.ts';
import {
  animationByIndex, centerCamera, event, keyDown, once, playSound, pointerOver, replaceScene, sceneStart,
  sceneVarEquals, setGlobal, setSceneVar, setX, startChain, step, zoomTween, type Step,
} from './script.ts';

/**
 * One round of waits lasts 160.9 s and mixes 0.1 s steps with a 120 s pause. The 185 steps make 13
 * rounds and three more waits, so the last is due at about 2093.2 s.
 */
const WAITS = [1, 0.4, 0.1, 0.1, 2, 9, 0.2, 0.1, 7, 5.5, 0.4, 120, 0.1, 15];
/**
 * Each step writes its own one-based number, so a final value of 185 shows that the last step ran
 * last.
 */
const longChain: Step[] = Array.from({ length: 185 }, (_, i) => step(WAITS[i % WAITS.length]!, setSceneVar(0, i + 1)));
/**
 * Nominal times are running sums of the waits: 1, 1.4, 1.5, 1.6, 3.6 and so on. They ignore frame
 * boundaries, so a chain that started each wait from the late frame of the step before would drift
 * away from them.
 */
const nominal = longChain.reduce<number[]>((times, s) => [...times, (times.at(-1) ?? 0) + s.wait], []);

/**
 * Looks the scene up afresh on each call, because a replacement puts a new object in `game.scene`.
 * It must not be called while that is still null.
 */
function currentScene(game: { scene: Scene | null }): Scene {
  return game.scene!;
}

describe('timed step chains', () => {
  it.each([
    ['20 FPS', frameTimes(20)],
    ['30 FPS', frameTimes(30)],
    ['60 FPS', frameTimes(60)],
    ['60 FPS with ±60 % jitter', frameTimes(60, 0.6, 7)],
    ['30 FPS with ±90 % jitter', frameTimes(30, 0.9, 3)],
  ])('at %s every step runs in the first frame that reaches its nominal time', (_, next) => {
    const definition = project([scene('a', [], [], { variables: [0] })]);
    const { game, trace } = harness(definition, { a: { events: [event([sceneStart], [startChain(longChain)])] } });
    const frameStarts: number[] = [0];
    // Runs one second past the last nominal time, so the final step has a frame to run in even
    // with uneven frames.
    while (frameStarts.at(-1)! < nominal.at(-1)! + 1) {
      game.frame(next());
      frameStarts.push(currentScene(game).time);
    }
    const steps = trace.filter((r) => r.kind === 'step');
    expect(steps).toHaveLength(185);
    steps.forEach((record, i) => {
      expect(record.nominal).toBeCloseTo(nominal[i]!, 6);
      // The small allowance keeps a frame that lands on the nominal time, but sums to a hair less,
      // from being passed over for the next one.
      const frame = frameStarts.findIndex((t) => t >= nominal[i]! - 1e-6);
      expect(record.time).toBeCloseTo(frameStarts[frame]!, 9);
    });
    expect(currentScene(game).variable(0)).toBe(185);
  });
});

describe('once guards', () => {
  const definition = project([scene('a', [], [], { variables: [0] })]);
  it.each([
    ['held for four frames', [true, true, true, true], [1]],
    ['released for a frame between', [true, true, false, true], [1, 4]],
    ['never down', [false, false, false], []],
    ['down every other frame', [true, false, true, false, true], [1, 3, 5]],
  ])('a key %s fires on its first frames only', (_, downs, firingFrames) => {
    // The guard comes after the key condition, so a frame with the key up re-arms it: down, down,
    // up, down fires in frames 1 and 4.
    const { game, input, audio } = harness(definition, { a: { events: [event([keyDown('Right'), once], [playSound('move', { loop: false, volume: 75, pitch: 1 })])] } });
    const fired: number[] = [];
    downs.forEach((down, i) => {
      if (down) input.press('Right'); else input.release('Right');
      const before = audio.commands.length;
      game.frame(1 / 60);
      if (audio.commands.length > before) fired.push(i + 1);
    });
    expect(fired).toEqual(firingFrames);
  });

  it('is reached only while the conditions before it hold', () => {
    // The counter holds 1 for three frames, then 2, then 1 again: the guard on 1 latches while it holds.
    const chain = [step(0.1, setSceneVar(0, 1)), step(0.1, setSceneVar(0, 2)), step(0.1, setSceneVar(0, 1))];
    const { game, audio } = harness(definition, {
      a: { events: [event([sceneStart], [startChain(chain)]), event([sceneVarEquals(0, 1), once], [playSound('line', { loop: false, volume: 100, pitch: 1 })])] },
    });
    // Twenty frames cover 1 s, well past the last change at 0.3 s. The counter then stays at 1, so
    // the second sound must not be followed by a third.
    for (let i = 0; i < 20; i++) game.frame(0.05);
    expect(audio.commands.filter((c) => c.command === 'playSound')).toHaveLength(2);
  });
});

describe('scene replacement', () => {
  // Only "a" and "c" stop sounds on entry; "b" does not, which lets a test tell the two kinds of
  // entry apart in the audio log.
  const definition = project([
    scene('a', [], [], { stopSoundsOnStartup: true }),
    scene('b', [], []),
    scene('c', [], [], { stopSoundsOnStartup: true }),
  ]);
  const sound = { loop: false, volume: 75, pitch: 1 };
  // Both "z" events ask for "b" in the same frame. The second also sets a global after its
  // request, which shows whether the rest of the frame still runs.
  const scripts = {
    a: {
      events: [
        event([sceneStart], [startChain([step(0.5, setGlobal(0, 'late step'))])]),
        event([keyDown('z')], [playSound('confirm', sound), replaceScene('b')]),
        event([keyDown('z')], [playSound('confirm', sound), replaceScene('b'), setGlobal(0, 'later event')]),
      ],
    },
    b: { events: [event([sceneStart], [startChain([step(0.2, replaceScene('c'))])])] },
  };

  it('takes effect after the rest of the frame, once, and discards pending steps', () => {
    const { game, input, trace, audio } = harness(definition, scripts);
    game.frame(0.05);
    input.press('z');
    game.frame(0.05);
    expect(game.scene!.name).toBe('b');
    expect(game.globals[0]).toBe('later event');
    input.release('z');
    // Three frames of 0.05 s stay short of the 0.2 s step in "b", so "c" is not entered yet.
    for (let i = 0; i < 3; i++) game.frame(0.05);
    expect(game.globals[0]).toBe('later event');
    // Two requests in one frame give a single entry, since the game holds just one requested name
    // and enters it after the frame.
    expect(trace.filter((r) => r.kind === 'scene').map((r) => r.kind === 'scene' && r.scene)).toEqual(['a', 'b']);
    // The confirm sound started in the last frame of "a" is not stopped by entering "b".
    expect(audio.commands.map((c) => c.command)).toEqual(['stopAll', 'playSound', 'playSound']);
  });

  it('stops every sound only when the new scene asks for it', () => {
    const { game, input, audio } = harness(definition, scripts);
    input.press('z');
    game.frame(0.05);
    input.release('z');
    // Six frames make 0.3 s, enough for the step at 0.2 s to bring in "c", whose entry adds the
    // last `stopAll`.
    for (let i = 0; i < 6; i++) game.frame(0.05);
    expect(game.scene!.name).toBe('c');
    expect(audio.commands.map((c) => c.command)).toEqual(['stopAll', 'playSound', 'playSound', 'stopAll']);
  });

  it('starts the new scene with fresh objects and variables', () => {
    const def = project([scene('a', [sprite('s', [animation('', ['img'])])], [place('s', 5, 5, 1)], { variables: [1] })]);
    const { game } = harness(def, {
      a: { events: [event([sceneStart], [startChain([step(0.1, setSceneVar(0, 9), setX('s', 50), replaceScene('a'))])])] },
    });
    // Holding on to the old scene lets the test read its final state after the game has moved to
    // the new one.
    const first = game.scene;
    game.frame(0.05);
    game.frame(0.05);
    expect(first!.variable(0)).toBe(9);
    expect(game.scene).not.toBe(first);
    // One frame of 0.05 s is too short for the new scene's own 0.1 s step, so the starting values
    // must still be in place.
    game.frame(0.05);
    expect(game.scene!.variable(0)).toBe(1);
    expect(game.scene!.instance('s')!.x).toBe(5);
  });
});

describe('camera', () => {
  const objects = [sprite('tv', [animation('', ['tv'], 0.08, false, { width: 29, height: 44 })]), sprite('flag', [animation('', ['f'], 0.08, false, { width: 119, height: 60 })])];
  // The flag's custom size makes it cover x from 385 to 554 and y from 160 to 249; its image alone
  // would end at 504 and 220.
  const instances = [place('tv', 306, 214, 1), place('flag', 385, 160, 2, { width: 169, height: 89 })];
  const definition = project([scene('a', objects, instances)]);

  it('zooms linearly in scene time, stepped before the frame events, and stays at its target', () => {
    const { game } = harness(definition, {
      a: { events: [event([sceneStart], [centerCamera('tv'), startChain([step(1, zoomTween('0', 11, 1900))])])] },
    });
    const next = frameTimes(60, 0.5, 11);
    let startedAt: number | null = null;
    while (currentScene(game).time < 4) {
      game.frame(next());
      const { time } = currentScene(game);
      const zoom = currentScene(game).cameraState().zoom;
      if (startedAt === null && time >= 1 - 1e-6) startedAt = time;
      // In the frame that starts the tween the zoom is still 1, because tweens step before events.
      // It then gains 10 over 1.9 s, so 0.95 s later it is 6.
      const expected = startedAt === null ? 1 : 1 + 10 * Math.min(1, (time - startedAt) / 1.9);
      expect(zoom).toBeCloseTo(expected, 6);
    }
    // The centre of "tv" is 306 + 29 / 2 = 320.5 and 214 + 44 / 2 = 236.
    expect(currentScene(game).cameraState()).toEqual({ x: 320.5, y: 236, zoom: 11 });
  });

  it('maps the pointer through the camera onto instances at their custom size', () => {
    const touched: string[] = [];
    const { game, input, audio } = harness(definition, {
      a: { events: [event([pointerOver('flag'), once], [playSound('confirm', { loop: false, volume: 75, pitch: 1 })])] },
    });
    const cases: [string, { x: number; y: number } | null, boolean][] = [
      ['no pointer yet', null, false],
      ['inside the drawn rectangle', { x: 550, y: 245 }, true],
      ['just past its right edge', { x: 554, y: 200 }, false],
      ['left of it', { x: 300, y: 200 }, false],
    ];
    for (const [label, pointer, expected] of cases) {
      input.pointerAt = pointer;
      const before = audio.commands.length;
      game.frame(0.05);
      game.frame(0.05); // a second frame: the once guard must not fire again
      touched.push(`${label}: ${audio.commands.length - before === 1}`);
      expect(audio.commands.length - before, label).toBe(expected ? 1 : 0);
      input.pointerAt = null;
      // A frame without a pointer makes the condition fail, which re-arms the guard for the next
      // case.
      game.frame(0.05);
    }
    input.focused = false;
    // The point is inside the flag, so only the missing focus can keep the sound from playing.
    input.pointerAt = { x: 400, y: 200 };
    game.frame(0.05);
    expect(audio.commands).toHaveLength(1);
  });
});

describe('sprite animations', () => {
  const flicker = animation('', ['off', 'on'], 0.2, true);
  const spin = animation('1', ['front', 'right', 'back', 'left'], 0.2, true);
  const once_ = animation('2', ['a', 'b'], 0.2, false);
  // The image names are listed as resources because a frame whose image is not among them is drawn
  // with a null image.
  const definition = project([scene('a', [sprite('s', [flicker, spin, once_])], [place('s', 0, 0, 1)])], [
    ...['off', 'on', 'front', 'right', 'back', 'left', 'a', 'b'].map((name) => ({ name, file: `${name}.png`, kind: 'image' as const })),
  ]);

  it.each([20, 30, 60])('at %i FPS a looping animation changes frame every 0.2 s of scene time', (fps) => {
    const { game } = harness(definition, {});
    for (let i = 0; i < fps * 3; i++) {
      const s = currentScene(game);
      const image = s.viewModel().drawables[0]!;
      // The view is read before the next frame runs, so sampling starts with the opening image. At
      // 0.3 s, 0.3 / 0.2 rounds down to 1, which is "on".
      expect(image.kind === 'sprite' && image.image, `t=${s.time}`).toBe(['off', 'on'][Math.floor(s.time / 0.2 + 1e-6) % 2]);
      game.frame(1 / fps);
    }
  });

  it('restarts on a change of animation, keeps going on a repeated one, and stops at the end of one that does not loop', () => {
    const { game } = harness(definition, {
      a: { events: [event([sceneStart], [animationByIndex('s', 1), startChain([step(0.3, animationByIndex('s', 1)), step(0.5, animationByIndex('s', 2))])])] },
    });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 30; i++) {
      const d = currentScene(game).viewModel().drawables[0]!;
      seen.push(d.kind === 'sprite' ? d.image : null);
      game.frame(0.05);
    }
    // Each image lasts four samples of 0.05 s. The repeated request at 0.3 s falls within "right"
    // and does not bring back "front"; at 0.8 s the third animation starts, and "b" stays to the
    // end.
    expect(seen.join(' ')).toBe(
      'front front front front right right right right back back back back left left left left a a a a b b b b b b b b b b',
    );
  });

  it('draws nothing for a frame that names no resource', () => {
    const def = project([scene('a', [sprite('s', [animation('', ['assets/none.png'])]), richText('t')], [place('s', 0, 0, 2), place('t', 0, 0, 1, { width: 5, height: 5 })])]);
    const { game } = harness(def, {});
    const view = currentScene(game).viewModel();
    // The text is placed second but has the lower z, so it comes first in the list.
    expect(view.drawables.map((d) => d.kind)).toEqual(['text', 'sprite']);
    expect(view.drawables[1]).toMatchObject({ image: null });
  });
});
