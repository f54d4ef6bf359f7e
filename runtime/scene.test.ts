/*
 * Drives whole games frame by frame with chosen frame times and checks what comes out: the trace
 * of steps and actions, the recorded audio commands and the view. Fixtures build a small project,
 * the script helpers build its events, and `harness` joins them into a driver whose fake input the
 * tests set between frames. By default the harness hands over the game with the first scene's
 * first frame already run, so scene time is 0 and start events have acted; with `skipLoading:
 * false` the loading screen comes first. Inside a frame, due steps run before events, and several
 * expected values depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { TestDriver } from '../testing/driver.ts';
import { animation, harness, place, project, richText, scene, sprite } from '../testing/fixtures.ts';
import { frameTimes } from '../testing/frameTimes.ts';
import {
  animationByIndex, centerCamera, event, hide, keyDown, once, playSound, pointerOver, replaceScene, sceneStart,
  sceneVarEquals, setGlobal, setOpacity, setSceneVar, setX, startChain, step, zoomTween, type Step,
} from './script.ts';

/**
 * The 14 waits add up to 160.9 s. The 185 steps use them 13 times and then the first three once
 * more, so the last step is due at 13 × 160.9 + 1.5 = 2093.2 s, long enough for drifting due times
 * to show.
 */
const WAITS = [1, 0.4, 0.1, 0.1, 2, 9, 0.2, 0.1, 7, 5.5, 0.4, 120, 0.1, 15];
const longChain: Step[] = Array.from({ length: 185 }, (_, i) => step(WAITS[i % WAITS.length]!, setSceneVar(0, i + 1)));
/**
 * Running sums of the waits: 1, 1.4, 1.5, 1.6, 3.6 and so on. They carry floating-point error, so
 * they are compared with a tolerance.
 */
const nominal = longChain.reduce<number[]>((times, s) => [...times, (times.at(-1) ?? 0) + s.wait], []);
const SOUND = { loop: false, volume: 75, pitch: 1 };

/**
 * Returning `[r]` or `[]` lets the check on `kind` narrow the type, so callers can read `time` and
 * `nominal` without a cast.
 */
const steps = (driver: TestDriver) => driver.trace.flatMap((r) => (r.kind === 'step' ? [r] : []));
/** The values written to scene variable 0, in order: which step of which chain ran. */
const writes = (driver: TestDriver) => driver.trace.flatMap((r) => (r.kind === 'action' && r.action.op === 'setSceneVar' ? [r.action.value] : []));

describe('timed step chains', () => {
  it.each([
    ['20 FPS', frameTimes(20)],
    ['30 FPS', frameTimes(30)],
    ['60 FPS', frameTimes(60)],
    ['60 FPS with ±60 % jitter', frameTimes(60, 0.6, 7)],
    ['30 FPS with ±90 % jitter', frameTimes(30, 0.9, 3)],
  ])('at %s every step runs in the first frame that reaches its nominal time', (_, next) => {
    const definition = project([scene('a', [], [], { variables: [0] })]);
    const driver = harness(definition, { a: { events: [event([sceneStart], [startChain(longChain)])] } });
    // Holds the scene time of each frame, starting with the frame at 0 that the harness has
    // already run.
    const frameStarts: number[] = [0];
    // Runs a full second past the last due time, so that even a slow or jittered frame rate gets a
    // frame that reaches it.
    while (frameStarts.at(-1)! < nominal.at(-1)! + 1) {
      driver.frame(next());
      frameStarts.push(driver.sceneTime);
    }
    const ran = steps(driver);
    expect(ran).toHaveLength(185);
    ran.forEach((record, i) => {
      expect(record.nominal).toBeCloseTo(nominal[i]!, 6);
      // The small allowance accepts a frame whose summed time falls a rounding error short of the
      // due time; without it the search would pick the frame after the one that ran the step.
      const frame = frameStarts.findIndex((t) => t >= nominal[i]! - 1e-6);
      expect(record.time).toBeCloseTo(frameStarts[frame]!, 9);
    });
    expect(writes(driver).at(-1)).toBe(185);
  });

  // Both chains start together at 0.4 s, on a key tap; frames of 0.1 s. Chain A writes 1, 2, 3; chain B 11, 12.
  it.each<[string, Step[], Step[], [number, number][]]>([
    ['a chain started after 0 counts its waits from its start', [step(0.2, setSceneVar(0, 1)), step(0.2, setSceneVar(0, 2))], [],
      [[1, 0.6], [2, 0.8]]],
    ['two chains at once interleave by due time', [step(0.2, setSceneVar(0, 1)), step(0.4, setSceneVar(0, 2))], [step(0.3, setSceneVar(0, 11)), step(0.2, setSceneVar(0, 12))],
      [[1, 0.6], [11, 0.7], [12, 0.9], [2, 1.0]]],
    ['several steps due in one frame all run in it, in order', [step(0.02, setSceneVar(0, 1)), step(0.03, setSceneVar(0, 2)), step(0.04, setSceneVar(0, 3))], [],
      [[1, 0.42], [2, 0.45], [3, 0.49]]],
    ['in one frame the earliest due step runs first, whichever chain started first', [step(0.19, setSceneVar(0, 1))], [step(0.11, setSceneVar(0, 11)), step(0.07, setSceneVar(0, 12))],
      [[11, 0.51], [12, 0.58], [1, 0.59]]],
  ])('%s', (_, chainA, chainB, expected) => {
    // Both chains start in the same event, so their due times share one origin. In the last case
    // A's step is due at 0.59 and B's at 0.51 and 0.58: all three run in the frame at 0.6, yet B's
    // come first.
    const driver = harness(project([scene('a', [], [], { variables: [0] })]), {
      a: { events: [event([keyDown('z'), once], [startChain(chainA), startChain(chainB)])] },
    });
    // Three frames bring the scene to 0.3 s, so the tap is seen by the frame at 0.4 s and every
    // expected time counts from there. A first wait of 0.2 is due at 0.6.
    for (let i = 0; i < 3; i++) driver.frame(0.1);
    driver.input.tap('z');
    for (let i = 0; i < 20; i++) driver.frame(0.1);
    expect(writes(driver)).toEqual(expected.map(([value]) => value));
    steps(driver).forEach((s, i) => {
      expect(s.nominal, `step writing ${expected[i]![0]}`).toBeCloseTo(expected[i]![1], 6);
      // The first 0.1-s frame at or after its due time.
      expect(s.time).toBeCloseTo(Math.ceil(expected[i]![1] * 10 - 1e-6) / 10, 6);
    });
  });

  it('lets a frame end even when a chain restarts itself with no wait', () => {
    const loop: Step[] = [];
    // The chain's only step starts the same array again, which is why the array has to exist
    // before the step is pushed. With a wait of 0 each new run is due at once.
    loop.push(step(0, setSceneVar(0, 1), { op: 'startChain', chain: loop }));
    const driver = harness(project([scene('a', [], [], { variables: [0] })]), { a: { events: [event([sceneStart], [startChain(loop)])] } });
    driver.frame(0.05);
    driver.frame(0.05);
    expect(driver.game.phase).toBe('playing');
    // One frame runs at most 1000 steps, so a count above that shows the second frame carried on
    // where the first was cut off.
    expect(steps(driver).length).toBeGreaterThan(1000);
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
    // The key condition stands before the guard, so a frame with the key up never reaches the
    // guard. With down, down, up, down it is reached in frames 1, 2 and 4; frame 4 fires because
    // frame 3 did not reach it.
    const { game, input, audio } = harness(definition, { a: { events: [event([keyDown('Right'), once], [playSound('move', SOUND)])] } });
    const fired: number[] = [];
    downs.forEach((down, i) => {
      if (down) input.press('Right'); else input.release('Right');
      // Comparing the count before and after the frame tells which frame fired, whatever was
      // recorded earlier. Frames are numbered from 1.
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
      a: { events: [event([sceneStart], [startChain(chain)]), event([sceneVarEquals(0, 1), once], [playSound('line', SOUND)])] },
    });
    for (let i = 0; i < 20; i++) game.frame(0.05);
    // The sound plays at 0.1 s and at 0.3 s, when the counter becomes 1 again. After that it stays
    // 1 to the end, and the guard, reached in every frame, keeps silent.
    expect(audio.commands.filter((c) => c.command === 'playSound')).toHaveLength(2);
  });

  it('keeps one latch per place in the script, so an event listed twice fires once in each place', () => {
    // Both entries are the same object, so a latch must be keyed by position. With one shared
    // latch the second entry would find it already reached in the current frame and fire every
    // time, giving 6 sounds over the five frames, not 2.
    const twice = event([keyDown('Right'), once], [playSound('move', SOUND)]);
    const { game, input, audio } = harness(definition, { a: { events: [twice, twice] } });
    input.press('Right');
    for (let i = 0; i < 5; i++) game.frame(1 / 60);
    expect(audio.commands).toHaveLength(2);
  });
});

describe('scene replacement', () => {
  const definition = project([
    scene('a', [], [], { stopSoundsOnStartup: true }),
    scene('b', [], []),
    scene('c', [], [], { stopSoundsOnStartup: true }),
  ]);
  // Both key events of "a" ask for "b" in the same frame. The second also sets a global, which
  // shows that events after the first request still run.
  const scripts = {
    a: {
      events: [
        event([sceneStart], [startChain([step(0.5, setGlobal(0, 'late step'))])]),
        event([keyDown('z')], [playSound('confirm', SOUND), replaceScene('b')]),
        event([keyDown('z')], [playSound('confirm', SOUND), replaceScene('b'), setGlobal(0, 'later event')]),
      ],
    },
    b: { events: [event([sceneStart], [startChain([step(0.2, replaceScene('c'))])])] },
  };

  it('takes effect after the rest of the frame, once, and discards pending steps', () => {
    const driver = harness(definition, scripts);
    const { game, input, trace, audio } = driver;
    game.frame(0.05);
    input.press('z');
    game.frame(0.05);
    expect(driver.sceneName).toBe('b');
    expect(game.global(0)).toBe('later event');
    input.release('z');
    // Scene "b" sees these frames at 0, 0.05 and 0.1 s, short of the 0.2 s at which it asks for
    // "c", so the trace must end with "b".
    for (let i = 0; i < 3; i++) game.frame(0.05);
    expect(game.global(0)).toBe('later event');
    expect(trace.filter((r) => r.kind === 'scene').map((r) => r.kind === 'scene' && r.scene)).toEqual(['a', 'b']);
    // The confirm sound started in the last frame of "a" is not stopped by entering "b".
    expect(audio.commands.map((c) => c.command)).toEqual(['stopAll', 'playSound', 'playSound']);
  });

  it('stops every sound only when the new scene asks for it', () => {
    const driver = harness(definition, scripts);
    driver.input.press('z');
    driver.frame(0.05);
    driver.input.release('z');
    // The fifth of these frames is at 0.2 s in "b" and asks for "c"; the sixth belongs to "c".
    // Only "a" and "c" stop sounds, hence one `stopAll` at each end of the list.
    for (let i = 0; i < 6; i++) driver.frame(0.05);
    expect(driver.sceneName).toBe('c');
    expect(driver.audio.commands.map((c) => c.command)).toEqual(['stopAll', 'playSound', 'playSound', 'stopAll']);
  });

  it('starts the new scene with fresh objects and variables, and draws it only once its first frame ran', () => {
    // The scene later replaces itself, so x 5 and variable value 1 can return only if entering it
    // builds everything anew.
    const def = project([scene('a', [sprite('s', [animation('', ['img'])])], [place('s', 5, 5, 1)], { variables: [1] })]);
    const driver = harness(def, {
      a: {
        events: [
          event([sceneStart], [setOpacity('s', 100), startChain([step(0.1, setSceneVar(0, 9), setX('s', 50), replaceScene('a'))])]),
          event([sceneVarEquals(0, 1)], [setGlobal(0, 'fresh')]),
          event([sceneVarEquals(0, 9)], [setGlobal(0, 'changed')]),
        ],
      },
    });
    driver.frame(0.05);
    // This frame reaches 0.1 s: the step writes 9, moves the sprite and asks for the replacement,
    // and the events that follow already see the 9.
    driver.frame(0.05);
    // The frame that asked for the new scene is drawn as it ended.
    expect([driver.drawable('s')?.x, driver.game.global(0)]).toEqual([50, 'changed']);
    driver.frame(0.05);
    expect(driver.sceneTime).toBe(0);
    // The new scene's first frame: its start event has already set the opacity.
    expect(driver.drawable('s')).toMatchObject({ x: 5, opacity: 100 });
    expect(driver.game.global(0)).toBe('fresh');
  });
});

describe('input under the loading screen', () => {
  // With the camera at its starting place and zoom 1, view and scene coordinates coincide, so a
  // touch at (50, 50) falls inside this 100 by 100 flag.
  const definition = project([scene('menu', [sprite('flag', [animation('', ['f'], 0.08, false, { width: 100, height: 100 })])], [place('flag', 0, 0, 1)])]);
  const scripts = {
    menu: { events: [event([keyDown('z')], [playSound('key', SOUND)]), event([pointerOver('flag')], [playSound('touch', SOUND)])] },
  };

  it.each([
    ['a key tapped', (d: TestDriver) => d.input.tap('z')],
    ['a touch on the flag', (d: TestDriver) => { d.input.pointerAt = { x: 50, y: 50 }; }],
  ])('%s while loading does not reach the first scene', (_, act) => {
    const driver = harness(definition, scripts, { skipLoading: false });
    // Puts the loading screen up first, so the input that follows arrives during loading.
    driver.frame(0);
    act(driver);
    driver.runUntil(() => driver.sceneName === 'menu', () => 0.05, 5);
    // One frame beyond the scene's start. The events have no once guard, so any frame that saw the
    // old input would leave a command.
    driver.frame(0.05);
    expect(driver.audio.commands).toEqual([]);
  });

  it('counts a key still held when the first scene begins', () => {
    const driver = harness(definition, scripts, { skipLoading: false });
    driver.input.press('z');
    driver.frame(0);
    driver.runUntil(() => driver.sceneName === 'menu', () => 0.05, 5);
    // Exactly one, because the unguarded key event plays in every frame that sees the key, and the
    // run stops after the menu's first.
    expect(driver.audio.commands).toHaveLength(1);
  });
});

describe('actions and the view', () => {
  it('does nothing for an action that names an object with no instance', () => {
    // The ghost is declared as an object but never placed, so looking up its instance finds
    // nothing.
    const def = project([scene('a', [sprite('s', [animation('', ['img'])]), sprite('ghost', [animation('', ['img'])])], [place('s', 5, 5, 1)])]);
    const driver = harness(def, { a: { events: [event([sceneStart], [setX('ghost', 99), hide('ghost'), centerCamera('ghost'), setOpacity('ghost', 0)])] } });
    expect(driver.view.camera).toEqual({ x: 320, y: 240, zoom: 1 });
    expect(driver.view.drawables.map((d) => [d.object, d.x, d.opacity])).toEqual([['s', 5, 255]]);
  });

  it('leaves hidden instances out of what is drawn', () => {
    const def = project([scene('a', [sprite('s', [animation('', ['img'])]), sprite('t', [animation('', ['img'])])], [place('s', 0, 0, 1), place('t', 0, 0, 2)])]);
    const driver = harness(def, { a: { events: [event([sceneStart], [hide('s')])] } });
    expect(driver.view.drawables.map((d) => d.object)).toEqual(['t']);
  });
});

describe('camera', () => {
  // The tv keeps its image size, which puts its centre at 306 + 29 / 2 = 320.5 and 214 + 44 / 2 =
  // 236. The flag's placement overrides its 119 by 60, so a hit at (550, 245) needs the custom
  // size.
  const objects = [sprite('tv', [animation('', ['tv'], 0.08, false, { width: 29, height: 44 })]), sprite('flag', [animation('', ['f'], 0.08, false, { width: 119, height: 60 })])];
  const instances = [place('tv', 306, 214, 1), place('flag', 385, 160, 2, { width: 169, height: 89 })];
  const definition = project([scene('a', objects, instances)]);

  it('zooms linearly in scene time, stepped before the frame events, and stays at its target', () => {
    const driver = harness(definition, {
      a: { events: [event([sceneStart], [centerCamera('tv'), startChain([step(1, zoomTween(11, 1900))])])] },
    });
    const next = frameTimes(60, 0.5, 11);
    let startedAt: number | null = null;
    while (driver.sceneTime < 4) {
      driver.frame(next());
      const time = driver.sceneTime;
      // The tween counts from the frame that ran the step, not from the step's due time of 1 s.
      // The tween is stepped before due steps, so zoom is still 1 in that frame; 0.95 s later it
      // is 6.
      if (startedAt === null && time >= 1 - 1e-6) startedAt = time;
      const expected = startedAt === null ? 1 : 1 + 10 * Math.min(1, (time - startedAt) / 1.9);
      expect(driver.view.camera.zoom).toBeCloseTo(expected, 6);
    }
    // An exact comparison works because a finished tween assigns its target rather than the last
    // interpolated value.
    expect(driver.view.camera).toEqual({ x: 320.5, y: 236, zoom: 11 });
  });

  // The flag covers x 385 to 554 and y 160 to 249 in the scene.
  it.each<[string, { x: number; y: number } | null, boolean, boolean]>([
    ['no pointer yet', null, false, false],
    ['inside the drawn rectangle', { x: 550, y: 245 }, false, true],
    ['on its left edge', { x: 385, y: 200 }, false, true],
    ['just left of it', { x: 384.9, y: 200 }, false, false],
    ['on its top edge', { x: 400, y: 160 }, false, true],
    ['just above it', { x: 400, y: 159.9 }, false, false],
    ['just above its bottom edge', { x: 400, y: 248.9 }, false, true],
    ['on its bottom edge', { x: 400, y: 249 }, false, false],
    ['on its right edge', { x: 554, y: 200 }, false, false],
    // Zoomed 2× about the centre: view point (x, y) is scene point (160 + x / 2, 120 + y / 2).
    ['under zoom, over it where it would miss unzoomed', { x: 620, y: 250 }, true, true],
    ['under zoom, beside it where it would be over unzoomed', { x: 400, y: 165 }, true, false],
  ])('maps the pointer through the camera onto instances at their custom size: %s', (_, pointer, zoomed, over) => {
    const driver = harness(definition, {
      a: { events: [event([sceneStart], zoomed ? [zoomTween(2, 0)] : []), event([pointerOver('flag'), once], [playSound('confirm', SOUND)])] },
    });
    // A tween of no duration still takes effect only in the frame after it was started, so this
    // frame settles the zoom before the pointer appears. At zoom 2, view point (620, 250) is scene
    // point (470, 245), inside the flag, and (400, 165) is (360, 202.5), left of it.
    driver.frame(0.05);
    driver.input.pointerAt = pointer;
    driver.frame(0.05);
    driver.frame(0.05);
    expect(driver.audio.commands).toHaveLength(over ? 1 : 0);
  });

  it('ignores the pointer while the window lacks the focus', () => {
    const driver = harness(definition, { a: { events: [event([pointerOver('flag')], [playSound('confirm', SOUND)])] } });
    driver.input.focused = false;
    // This point lies inside the flag, so the missing focus alone has to keep the sound from
    // playing.
    driver.input.pointerAt = { x: 400, y: 200 };
    driver.frame(0.05);
    expect(driver.audio.commands).toEqual([]);
  });
});

describe('sprite animations', () => {
  const flicker = animation('', ['off', 'on'], 0.2, true);
  const spin = animation('1', ['front', 'right', 'back', 'left'], 0.2, true);
  const once_ = animation('2', ['a', 'b'], 0.2, false);
  // The images must be listed as resources, since the view reports null for an image name the
  // resource index does not hold.
  const definition = project([scene('a', [sprite('s', [flicker, spin, once_])], [place('s', 0, 0, 1)])], [
    ...['off', 'on', 'front', 'right', 'back', 'left', 'a', 'b'].map((name) => ({ name, file: `${name}.png`, kind: 'image' as const })),
  ]);
  const image = (driver: TestDriver) => {
    const d = driver.drawable('s');
    return d?.kind === 'sprite' ? d.image : null;
  };

  it.each([20, 30, 60])('at %i FPS a looping animation changes frame every 0.2 s of scene time', (fps) => {
    const driver = harness(definition, {});
    for (let i = 0; i < fps * 3; i++) {
      // The allowance guards the division: 0.6 / 0.2 gives slightly less than 3 in floating point,
      // and rounding down would name the previous image.
      expect(image(driver), `t=${driver.sceneTime}`).toBe(['off', 'on'][Math.floor(driver.sceneTime / 0.2 + 1e-6) % 2]);
      driver.frame(1 / fps);
    }
  });

  it('restarts on a change of animation, keeps going on a repeated one, and stops at the end of one that does not loop', () => {
    const driver = harness(definition, {
      a: { events: [event([sceneStart], [animationByIndex('s', 1), startChain([step(0.3, animationByIndex('s', 1)), step(0.5, animationByIndex('s', 2))])])] },
    });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 30; i++) {
      seen.push(image(driver));
      driver.frame(0.05);
    }
    // Each image lasts four samples of 0.05 s. The repeated request at 0.3 s falls in the middle
    // of "right" and must not bring "front" back; the change at 0.8 s starts with "a" at sample
    // 17, and "b" then stays.
    expect(seen.join(' ')).toBe(
      'front front front front right right right right back back back back left left left left a a a a b b b b b b b b b b',
    );
  });

  it('lets a frame end even with frames that last no time', () => {
    const def = project([scene('a', [sprite('s', [animation('', ['off', 'on'], 0, true)])], [place('s', 0, 0, 1)])], [
      { name: 'off', file: 'off.png', kind: 'image' }, { name: 'on', file: 'on.png', kind: 'image' },
    ]);
    const driver = harness(def, {});
    driver.frame(0.05);
    // Which image shows is left open; the point is that the frame returns at all.
    expect(['off', 'on']).toContain(image(driver));
  });

  it('draws nothing for a frame that names no resource', () => {
    const def = project([scene('a', [sprite('s', [animation('', ['assets/none.png'])]), richText('t')], [place('s', 0, 0, 2), place('t', 0, 0, 1, { width: 5, height: 5 })])]);
    const driver = harness(def, {});
    // The text comes first because its z is 1 and the sprite's is 2. The sprite stays in the list
    // with a null image instead of being dropped.
    expect(driver.view.drawables.map((d) => d.kind)).toEqual(['text', 'sprite']);
    expect(driver.view.drawables[1]).toMatchObject({ image: null });
  });
});
